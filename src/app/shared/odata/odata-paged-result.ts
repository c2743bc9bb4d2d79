/** One page of a collection together with the total count of matching rows. */
export class ODataPagedResult<T> {
  data: T[] = [];
  count = 0;
  nextLink?: string;
}
