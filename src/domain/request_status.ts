/** Progress of a request as kept in state records. */
export enum RequestStatus {
  init = 'init',
  loading = 'loading',
  finish = 'finish',
  error = 'error',
}
