/** Bodies for `backend.fault({ path, status: 200, body })`: replies the demo backend wouldn't give. */

/** A refusal: `HasError` with the server's text and no result. */
export const refusal = (error = 'x') =>
  JSON.stringify({ HasError: true, Error: error, Result: null });

/** An accepted reply carrying `result`. */
export const accepted = (result: unknown) =>
  JSON.stringify({ HasError: false, Error: '', Result: result });
