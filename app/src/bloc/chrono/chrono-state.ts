/** What a countdown publishes; none carries data, screens read the engine. */
export abstract class ChronoState {}

export class InitialState extends ChronoState {}

/** A tick of a running countdown, or a reset. */
export class CountDownChanged extends ChronoState {}

/** Time ran out; the end sound has already been started. */
export class CountDownOver extends ChronoState {}

/** The countdown's length changed. */
export class MaxValueChanged extends ChronoState {}
