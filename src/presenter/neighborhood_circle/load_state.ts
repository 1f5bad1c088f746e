/** Where an IM list of the circle stands; the load-state layout draws each. */
export enum LoadState {
  State_Loading = 'State_Loading',
  State_Success = 'State_Success',
  State_Error = 'State_Error',
  State_Empty = 'State_Empty',
}
