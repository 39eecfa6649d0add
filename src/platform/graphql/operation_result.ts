import type { OperationException } from './operation_exception';
import type { ParserFn } from './operation_options';

/** Reading `typedData` of a result that has data, when the operation was given no parser. */
export class ParserNotProvidedError extends Error {
  override readonly name = 'ParserNotProvidedError';

  constructor() {
    super('No parser was provided for this operation, so its data cannot be typed');
  }
}

const NOT_PARSED: unique symbol = Symbol('not parsed');

/**
 * The outcome of one query or mutation. `data` is absent when the operation failed or, under the
 * default error policy, when the answer carried GraphQL errors. `typedData` runs the parser on the
 * first read and keeps its value; a parser failure reaches the reader and is not kept.
 */
export class OperationResult<TParsed = unknown> {
  readonly data: Record<string, unknown> | undefined;
  readonly error: OperationException | undefined;
  readonly #parserFn: ParserFn<TParsed> | undefined;
  #parsed: TParsed | typeof NOT_PARSED = NOT_PARSED;

  constructor(init: {
    data?: Record<string, unknown> | undefined;
    error?: OperationException | undefined;
    parserFn?: ParserFn<TParsed> | undefined;
  }) {
    this.data = init.data;
    this.error = init.error;
    this.#parserFn = init.parserFn;
  }

  get typedData(): TParsed | undefined {
    if (this.data === undefined) return undefined;
    if (this.#parsed === NOT_PARSED) {
      if (!this.#parserFn) throw new ParserNotProvidedError();
      this.#parsed = this.#parserFn(this.data);
    }
    return this.#parsed;
  }
}
