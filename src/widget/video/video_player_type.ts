/** Where a player's video comes from; every source is opened as a network address. */
export enum VideoPlayerType {
  network = 'network',
}
