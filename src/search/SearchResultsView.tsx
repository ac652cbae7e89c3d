import { useNestedScrollBody } from '../platform/nestedScroll';

/** The results in the activity scaffold. */
export function SearchResultsView() {
  return <div style={{ flex: 1 }} />;
}

/** The results as a body of the dashboard's nested scroll view, starting below its header. */
export function SearchResultsSliverView() {
  const { overlap, register } = useNestedScrollBody('searchResults');
  return (
    <div ref={register} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: overlap }} />
    </div>
  );
}
