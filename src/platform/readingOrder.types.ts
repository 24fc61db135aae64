export interface ReadingOrder {
  /**
   * Keeps assistive tech reading the rows under `container` (those with an id "<prefix><index>")
   * in index order, whatever order a recycling list keeps them in. Returns the stop function.
   */
  watch(container: unknown, prefix: string): () => void;
}
