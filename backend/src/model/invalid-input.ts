/** A request value that passed the schema but makes no sense (a coordinate off the globe, a bad date). */
export class InvalidInput extends Error {
  override name = 'InvalidInput';
}
