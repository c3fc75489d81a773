import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
  type ReactNode,
} from "react";

type PortalRegistry = {
  mount: (id: string, content: ReactNode) => void;
  unmount: (id: string) => void;
};

const PortalContext = createContext<PortalRegistry | null>(null);

/**
 * Draws its children, then the content of every open sheet portal in the order the portals first
 * registered, so sheets declared deep inside a screen stand above the stack and the tab bar.
 */
export function SheetPortalProvider({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<ReadonlyMap<string, ReactNode>>(() => new Map());

  const mount = useCallback((id: string, content: ReactNode) => {
    // Replacing an id's content keeps its place in the map's insertion order.
    setEntries((current) => new Map(current).set(id, content));
  }, []);
  const unmount = useCallback((id: string) => {
    setEntries((current) => {
      if (!current.has(id)) return current;
      const next = new Map(current);
      next.delete(id);
      return next;
    });
  }, []);
  const registry = useMemo(() => ({ mount, unmount }), [mount, unmount]);

  return (
    <PortalContext.Provider value={registry}>
      {children}
      {Array.from(entries, ([id, content]) => (
        <Fragment key={id}>{content}</Fragment>
      ))}
    </PortalContext.Provider>
  );
}

/** Hands its content to the nearest provider; with none above it, draws it where it stands. */
export function SheetPortal({ children }: { children?: ReactNode }) {
  const registry = useContext(PortalContext);
  const id = useId();

  useEffect(() => {
    registry?.mount(id, children);
  }, [registry, id, children]);
  useEffect(() => {
    if (registry === null) return undefined;
    return () => registry.unmount(id);
  }, [registry, id]);

  return registry === null ? <>{children}</> : null;
}
