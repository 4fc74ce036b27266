// Test fixtures of the app recorders.

/** Puts a stand-in answer point on a holder for the length of one test; answers the function that puts it back. */
export function standIn(holder: object, name: string, value: object): () => void {
  const had = Object.prototype.hasOwnProperty.call(holder, name);
  const before: unknown = KX.lookupMember(holder, name);
  Object.assign(holder, { [name]: value });
  return () => {
    if (had) Object.assign(holder, { [name]: before });
    else Reflect.deleteProperty(holder, name);
  };
}
