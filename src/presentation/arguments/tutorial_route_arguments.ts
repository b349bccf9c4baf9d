/** Argument of "/tutorial": opened for help only, or on the way to rating the game `gameId`. */
export class TutorialRouteArguments {
  constructor(
    readonly help: boolean,
    readonly gameId: string,
  ) {}
}
