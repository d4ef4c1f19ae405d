/** A request body already written as JSON text; it is sent as it stands, typed as JSON. */
export class JsonBody {
  constructor(readonly text: string) {}
}
