import { Cubit } from '../domain/cubit';
import { holder } from '../presentation/holders/holder_scope';
import type { JsonMap } from '../data/model/json_read';
import { changeLanguage, currentLanguage, isSupportedLanguage } from '../generated/i18n';
import { IUserRepositoryToken, locator } from '../locator';
import { SessionArguments } from '../presentation/arguments/session_arguments';
import { lazyScreen, route } from '../presentation/navigation/route';
import type { RouteStack } from '../presentation/navigation/route_stack';

// Only test builds (VITE_ANALYTICS_SINK=memory) load this module: it lets browser tests drive the shell
// before the screens that would do it exist.

export const PROBE_ROUTE = '/shell_probe';

/** The argument record of the probe route: a label to tell visits apart. */
export class ProbeArgs {
  constructor(readonly label: string) {}
}

export interface ProbeState {
  readonly taps: number;
}

/** Counts taps; records its label in `closedProbes` when closed. */
export class ProbeCubit extends Cubit<ProbeState> {
  constructor(readonly label: string) {
    super({ taps: 0 });
  }

  tap(): void {
    this.emit({ taps: this.state.taps + 1 });
  }

  protected override onClose(): void {
    closedProbes.push(this.label);
  }
}

export const closedProbes: string[] = [];

export const probeRoutes = {
  [PROBE_ROUTE]: route({
    screen: lazyScreen(() =>
      import('../presentation/navigation/shell_probe_screen').then((m) => m.ShellProbeScreen),
    ),
    args: ProbeArgs,
    holders: [holder(ProbeCubit, (args: ProbeArgs) => new ProbeCubit(args.label))],
  }),
};

export interface TestHooks {
  changeLanguage(code: string): Promise<void>;
  language(): string;
  /** Names of the routes on the stack, bottom first. */
  routes(): string[];
  openProbe(label: string): void;
  replaceAllWithProbe(label: string): void;
  pop(): void;
  /** Opens "/session" on top, as the sessions tab does. */
  openSession(number: number): void;
  /** The stored active child's JSON form, read through the repository; undefined when there is none. */
  storedChild(): Promise<JsonMap | undefined>;
  /** Labels of probe holders closed so far. */
  closedProbes: string[];
}

declare global {
  interface Window {
    __tellaroTest?: TestHooks;
  }
}

export function installTestHooks(stack: RouteStack): void {
  window.__tellaroTest = {
    changeLanguage: (code) => {
      if (!isSupportedLanguage(code)) return Promise.reject(new Error(`Unsupported language ${code}`));
      return changeLanguage(code);
    },
    language: currentLanguage,
    routes: () => stack.entries.map((e) => e.name),
    openProbe: (label) => void stack.push(PROBE_ROUTE, new ProbeArgs(label)),
    replaceAllWithProbe: (label) => stack.replaceAll(PROBE_ROUTE, new ProbeArgs(label)),
    pop: () => void stack.pop(),
    openSession: (number) => void stack.push('/session', new SessionArguments(number)),
    storedChild: async () => {
      const repository = locator.get(IUserRepositoryToken);
      const user = await repository.getUser();
      const kidId = await repository.getActiveChild().catch(() => undefined);
      return user.kidList.find((kid) => kid.id === kidId)?.toJson();
    },
    closedProbes,
  };
}
