// The user's input for the row, apart from the plans made of it: the state holds it from the
// start, the plans' code comes with the measurement sheet.

/** The user's input for one cabinet slot; edited in place by the measurement sheet. */
export class CabinetSpec {
  constructor(
    public widthCm: number,
    public doors: number,
  ) {}
}
