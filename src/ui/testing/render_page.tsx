import { type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import type { Bloc } from "../../blocs/base/bloc";
import { BlocProvider } from "../bloc_provider";
import { PageNavigatorProvider, RootNavigatorProvider } from "../navigation/navigator_context";
import type { PageNavigator } from "../navigation/page_navigator";
import type { PageArgs, PageName } from "../pages/page_registry";
import { type Repositories, RepositoriesProvider } from "../repositories_provider";

/** A stack that only records what was opened on it. */
export interface RecordingNavigator extends PageNavigator {
  readonly opened: { name: PageName; args: unknown }[];
  popped: number;
}

export function recordingNavigator(): RecordingNavigator {
  const navigator: RecordingNavigator = {
    opened: [],
    popped: 0,
    async open<N extends PageName>(name: N, args: PageArgs[N]) {
      navigator.opened.push({ name, args });
    },
    async pop() {
      navigator.popped += 1;
      return true;
    },
    async popToRoot() {},
    async canPop() {
      return navigator.opened.length > navigator.popped;
    },
  };
  return navigator;
}

export interface PageSetup {
  // biome-ignore lint/suspicious/noExplicitAny: machines of any event and state type
  blocs?: readonly Bloc<any, any>[];
  repositories?: Partial<Repositories>;
}

/** Renders a view as a page of a tab: with its machines, repositories and recording tab and root stacks. */
export function renderPage(view: ReactElement, { blocs = [], repositories = {} }: PageSetup = {}) {
  const tab = recordingNavigator();
  const root = recordingNavigator();
  const result: RenderResult = render(
    <RepositoriesProvider value={repositories as Repositories}>
      <BlocProvider blocs={blocs}>
        <RootNavigatorProvider value={root}>
          <PageNavigatorProvider value={tab}>{view}</PageNavigatorProvider>
        </RootNavigatorProvider>
      </BlocProvider>
    </RepositoriesProvider>,
  );
  return { ...result, tab, root };
}
