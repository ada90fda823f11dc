// Code a service loads when first asked for it, once: every caller shares the one load, and after a
// failure the next caller tries again. The callers get the load's own promise, so they hear of it
// as soon as it settles.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) (loading = load()).catch(() => (loading = undefined));
    return loading;
  };
}
