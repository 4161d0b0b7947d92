// Stands in for Firestore's RE2 engine (re2js), which its SDK bundles only to evaluate the regex
// functions of pipeline queries locally. The app sends no pipeline queries, and the engine would
// weigh about as much as a tenth of the app's own code. The SDK catches a failed compile and
// answers that expression with an error value, so should a pipeline ever reach it the query
// fails instead of matching with another regex dialect.
export const PIPELINE_REGEX_UNSUPPORTED =
  'Regular expressions in pipeline queries are not supported';

export class RE2JS {
  static compile(): never {
    throw new Error(PIPELINE_REGEX_UNSUPPORTED);
  }
}
