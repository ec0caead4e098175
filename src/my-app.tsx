/**
 * The root view: the app shell with its navigation stack and the app-wide message layers. The
 * shell is the page's main landmark; each route names the document as it comes to the top.
 */
import type { JSX } from "preact";
import { useEffect, useReducer, useRef } from "preact/hooks";
import { type Navigator, NavigatorView } from "./ui/navigation";
import { onScreenSizeChange, setScreenSize } from "./ui/screen-size";

export { appTitle } from "./ui/app-title";
/** The only locale the app supports. */
export const appLocale = "en-US";

export interface MyAppProps {
  navigator: Navigator;
  Toast: () => JSX.Element;
  MessageBar: () => JSX.Element;
}

export function MyApp(props: MyAppProps): JSX.Element {
  const root = useRef<HTMLElement>(null);
  // Every layout is sized from the screen: rebuild them all when it changes.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onScreenSizeChange(() => rebuild(undefined)), []);
  useEffect(() => {
    document.documentElement.lang = appLocale;
    const element = root.current;
    if (!element) return;
    const measure = () =>
      setScreenSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <main class="app-root" ref={root} lang={appLocale}>
      <NavigatorView navigator={props.navigator} />
      <props.Toast />
      <props.MessageBar />
    </main>
  );
}
