/** One page of a collection together with the total count of matching rows. */
export class ODataPagedResult<T> {
  data: T[] = [];
  count = 0;
  // Declared only: the member stays absent, not undefined, when the service sent no link.
  declare nextLink?: string;
}
