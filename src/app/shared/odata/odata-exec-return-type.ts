/** What a query's execution hands back. */
export enum ODataExecReturnType {
  /** The response body as sent: for a collection, the object holding `value`. */
  Array = 0,
  /** The number a `$count` request answers with. */
  Count = 1,
  /** An `ODataPagedResult` with the rows and the total count. */
  PagedResult = 2,
}
