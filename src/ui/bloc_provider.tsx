import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";
import type { Bloc } from "../blocs/base/bloc";

// biome-ignore lint/suspicious/noExplicitAny: machines of any event and state type share one registry
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: a machine class is looked up by its constructor
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

const BlocContext = createContext<readonly AnyBloc[]>([]);

/** Hands machines to a subtree; inner providers add to (and shadow) the outer ones. */
export function BlocProvider({ blocs, children }: { blocs: readonly AnyBloc[]; children: ReactNode }) {
  const outer = useContext(BlocContext);
  return <BlocContext.Provider value={[...blocs, ...outer]}>{children}</BlocContext.Provider>;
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
