import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Observable } from "rxjs";
import type { Bloc } from "../blocs/base/bloc";
import { unawaited } from "../platform/unawaited";

// biome-ignore lint/suspicious/noExplicitAny: machines of any event and state type share one registry
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: a machine class is looked up by its constructor
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

const BlocContext = createContext<readonly AnyBloc[]>([]);

/** Hands machines to a subtree; inner providers add to (and shadow) the outer ones. */
export function BlocProvider({ blocs, children }: { blocs: readonly AnyBloc[]; children: ReactNode }) {
  const outer = useContext(BlocContext);
  // A new list on every render would re-render every consumer below.
  const value = useMemo(() => [...blocs, ...outer], [blocs, outer]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

/** The nearest provided machine of this class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const found = useContext(BlocContext).find((bloc) => bloc instanceof type);
  if (!found) throw new Error(`No ${type.name} provided`);
  return found as B;
}

/** The machine's current state; the view rebuilds on each state. */
export function useBlocState<S>(bloc: { readonly state: S; readonly stream: Observable<S> }): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `onState` for every state the view has not seen yet, for side effects such as a page closing itself
 * on an error; the latest callback is used, so it may read fresh props.
 */
export function useBlocListener<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  onState: (state: S) => void,
) {
  const latest = useRef(onState);
  latest.current = onState;
  const seen = useRef(bloc.state);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state === seen.current) return;
      seen.current = state;
      latest.current(state);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/**
 * A machine owned by the calling page: made by `create`, started by `start` once it is mounted, and closed
 * when the page goes away. Under strict mode's trial unmount the closed machine is replaced by a new one, so
 * a closed machine is never used.
 */
export function usePageBloc<B extends AnyBloc>(create: () => B, start?: (bloc: B) => void): B {
  const made = useRef<B | null>(null);
  made.current ??= create();
  const [bloc, setBloc] = useState(made.current);
  const latest = useRef({ create, start });
  latest.current = { create, start };
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(latest.current.create());
      return;
    }
    latest.current.start?.(bloc);
    return () => unawaited(bloc.close(), "close page machine");
  }, [bloc]);
  return bloc;
}
