/**
 * The same promise for every call once `load` has been asked. Code fetched ahead then hands over
 * its module within the same task: a fresh `import()` settles only in a later task, even for a
 * module the page has already loaded. A failed load is forgotten, so a retry asks again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) {
          pending = null;
        }
      });
    }
    return pending;
  };
}
