/** Argument of "/games" and "/review": the game shown. */
export class RouteArguments {
  constructor(readonly gameId: string) {}
}
