/** A refusal that the service answers with an OData error body. */
export class ODataError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  get body(): { error: { code: string; message: string } } {
    return { error: { code: this.code, message: this.message } };
  }
}

/** A fault in the text of one query option, reported with where it was found. */
export class SyntaxFault extends ODataError {
  constructor(
    problem: string,
    readonly position: number,
    option = '$filter',
  ) {
    super(400, 'BadRequest', `${problem} in ${option} at position ${position}`);
  }
}

export const badRequest = (message: string) => new ODataError(400, 'BadRequest', message);
export const notFound = (message: string) => new ODataError(404, 'NotFound', message);
