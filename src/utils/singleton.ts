const instances = new Map<abstract new (...args: never[]) => unknown, unknown>();

/**
 * The process's one instance of a class: a constructor returns `singleInstance(MyClass, this)`, so
 * that every `new MyClass()` after the first answers the first. The fresh object of a later call
 * is dropped untouched, so class fields of the kept instance never reset.
 */
export function singleInstance<T extends object>(type: abstract new (...args: never[]) => T, fresh: T): T {
  if (!instances.has(type)) instances.set(type, fresh);
  return instances.get(type) as T;
}

/** Forgets every process-wide instance, as a new process would start (tests). */
export function resetSingleInstances(): void {
  instances.clear();
}
