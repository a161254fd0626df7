import { App } from "@capacitor/app";
import { config } from "../config";
import { currentOperatingSystem } from "./device";
import { isShortLink, resolveShortLink } from "./short_links";
import { unawaited } from "./unawaited";

/**
 * Where links come from: the one that started the app, and those that arrive while it runs. Deep links
 * arrive as they are; short links arrive resolved, as the deep link they stand for.
 */
export interface LinkSource {
  /** The link that started the app, once; null when it was started without one. */
  initialLink(): Promise<string | null>;
  /** Links that arrive from now on; those that came before the first listener wait for it. */
  listen(onLink: (link: string) => void, onError: (error: Error) => void): void;
}

type Arrival = { link: string } | { error: Error };

/** One source's later links, kept until someone listens. */
class LinkChannel {
  private waiting: Arrival[] = [];
  private listener: { onLink: (link: string) => void; onError: (error: Error) => void } | null = null;

  deliver(arrival: Arrival): void {
    if (!this.listener) {
      this.waiting.push(arrival);
      return;
    }
    if ("link" in arrival) this.listener.onLink(arrival.link);
    else this.listener.onError(arrival.error);
  }

  listen(onLink: (link: string) => void, onError: (error: Error) => void): void {
    this.listener = { onLink, onError };
    const waiting = this.waiting;
    this.waiting = [];
    for (const arrival of waiting) this.deliver(arrival);
  }
}

interface LaunchLinks {
  deepLink: string | null;
  /** As the platform hands it over; `resolveShort` turns it into its deep link. */
  shortLink: string | null;
}

function linkSources(
  launch: () => Promise<LaunchLinks>,
  start: (deep: LinkChannel, short: LinkChannel) => void,
  resolveShort: (shortLink: string) => string = (link) => link,
) {
  const deep = new LinkChannel();
  const short = new LinkChannel();
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start(deep, short);
  };
  const source = (channel: LinkChannel, pick: (links: LaunchLinks) => string | null): LinkSource => ({
    initialLink: async () => pick(await launch()),
    listen: (onLink, onError) => {
      startOnce();
      channel.listen(onLink, onError);
    },
  });
  return {
    deepLinks: source(deep, (links) => links.deepLink),
    shortLinks: source(short, (links) => (links.shortLink === null ? null : resolveShort(links.shortLink))),
  };
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make();
    return made;
  };
}

/**
 * Natively every incoming address goes to exactly one of the two sources: an address at our short-link
 * prefix is a short link (resolved by our own short-link layer), anything else a deep link.
 */
function nativeLinkSources() {
  const classify = (url: string): LaunchLinks =>
    isShortLink(url, config.shortLinkPrefix)
      ? { deepLink: null, shortLink: url }
      : { deepLink: url, shortLink: null };
  return linkSources(
    once(async () => {
      const url = (await App.getLaunchUrl())?.url;
      return url ? classify(url) : { deepLink: null, shortLink: null };
    }),
    (deep, short) => {
      unawaited(
        App.addListener("appUrlOpen", ({ url }) => {
          if (!isShortLink(url, config.shortLinkPrefix)) {
            deep.deliver({ link: url });
            return;
          }
          try {
            short.deliver({ link: resolveShortLink(url) });
          } catch (error) {
            short.deliver({ error: error as Error });
          }
        }),
        "link listener",
      );
    },
    resolveShortLink,
  );
}

const LAUNCH_QUERY = { deepLink: "deeplink", shortLink: "shortlink" } as const;

/** The browser stand-in's launch links: read from the address once and then removed from it. */
function takeLaunchQuery(): LaunchLinks {
  const url = new URL(window.location.href);
  const links = {
    deepLink: url.searchParams.get(LAUNCH_QUERY.deepLink),
    shortLink: url.searchParams.get(LAUNCH_QUERY.shortLink),
  };
  if (links.deepLink !== null || links.shortLink !== null) {
    url.searchParams.delete(LAUNCH_QUERY.deepLink);
    url.searchParams.delete(LAUNCH_QUERY.shortLink);
    history.replaceState(history.state, "", url.toString());
  }
  return links;
}

/** A window event's detail as a link, or the reason it is none. */
function linkOfEvent(event: Event): Arrival {
  const detail = (event as CustomEvent<unknown>).detail;
  return typeof detail === "string" && detail !== ""
    ? { link: detail }
    : { error: new Error(`${event.type} needs a link as its detail, not ${JSON.stringify(detail)}`) };
}

/**
 * In the browser the launch links come as the page's "?deeplink=" and "?shortlink=" (the short link
 * already resolved), later ones as the window events "brenvik:deeplink" and "brenvik:shortlink".
 */
function browserLinkSources() {
  let query: LaunchLinks | undefined;
  return linkSources(
    async () => {
      query ??= takeLaunchQuery();
      return query;
    },
    (deep, short) => {
      window.addEventListener("brenvik:deeplink", (event) => deep.deliver(linkOfEvent(event)));
      window.addEventListener("brenvik:shortlink", (event) => short.deliver(linkOfEvent(event)));
    },
  );
}

const sources = currentOperatingSystem() === "web" ? browserLinkSources() : nativeLinkSources();

export const deepLinkSource: LinkSource = sources.deepLinks;
export const shortLinkSource: LinkSource = sources.shortLinks;
