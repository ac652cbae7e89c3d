export interface SearchBarProps {
  onQueryChanged: (query: string) => void;
  height: number;
}

/** The bar over the app bar's toolbar band; hidden while the search is closed, as it always is for now. */
export function SearchBar(_props: SearchBarProps) {
  return null;
}
