/** A reply sent as this very text rather than as JSON: the service answers some questions with nothing. */
export class TextReply {
  constructor(readonly text: string) {}
}
