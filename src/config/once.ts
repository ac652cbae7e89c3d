import { onServicesReset } from '../core/services';

/** A generated value: built on first use, the same object afterwards. */
export function once<T>(build: () => T): () => T {
  let built: { value: T } | undefined;
  onServicesReset(() => {
    built = undefined;
  });
  return () => {
    if (!built) built = { value: build() };
    return built.value;
  };
}
