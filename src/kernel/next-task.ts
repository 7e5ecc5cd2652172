/** Settles in a task of its own, so that input and painting can come in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
