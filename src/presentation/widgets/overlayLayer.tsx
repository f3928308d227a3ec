import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface Layer {
  put: (id: number, node: ReactNode) => void;
  remove: (id: number) => void;
  nextId: () => number;
}

const OverlayContext = createContext<Layer | undefined>(undefined);

/**
 * A layer over the whole app (header and tab bar too) into which a screen puts a dialog with `Overlay`;
 * its children are drawn as the layer's last child, above them.
 */
export function OverlayLayer({ children }: { children: ReactNode }) {
  const [nodes, setNodes] = useState<ReadonlyMap<number, ReactNode>>(new Map());
  const counter = useRef(0);
  const put = useCallback((id: number, node: ReactNode) => {
    setNodes((current) => new Map(current).set(id, node));
  }, []);
  const remove = useCallback((id: number) => {
    setNodes((current) => {
      if (!current.has(id)) return current;
      const next = new Map(current);
      next.delete(id);
      return next;
    });
  }, []);
  const nextId = useCallback(() => (counter.current += 1), []);
  const layer = useMemo(() => ({ put, remove, nextId }), [put, remove, nextId]);
  return (
    <OverlayContext.Provider value={layer}>
      {children}
      {nodes.size > 0 ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {[...nodes].map(([id, node]) => (
            <View key={id} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
              {node}
            </View>
          ))}
        </View>
      ) : null}
    </OverlayContext.Provider>
  );
}

/** Draws its children in the app's overlay layer, for as long as it is mounted. */
export function Overlay({ children }: { children: ReactNode }) {
  const layer = useContext(OverlayContext);
  if (layer === undefined) throw new Error('Overlay needs an OverlayLayer above it');
  const [id] = useState(() => layer.nextId());
  // After every render, so the layer draws the children as they are now.
  useLayoutEffect(() => {
    layer.put(id, children);
  });
  useLayoutEffect(() => () => layer.remove(id), [layer, id]);
  return null;
}
