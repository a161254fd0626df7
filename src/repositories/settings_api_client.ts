import { asList, asMap, readString } from "../models/json_reader";
import { MenuItem } from "../models/menu_item";
import { StartPageContent } from "../models/start_page_content";
import { log } from "../platform/logger";
import { ApiException } from "./api_client";
import { CachingClient } from "./caching_client";

const MENU_ITEMS = "menuItems";
const START_PAGE_CONTENTS = "start_page_contents";
const IMPRINT = "imprint";
const DATA_PROTECTION = "dataprotection";

function menuItems(json: unknown): MenuItem[] {
  return asList(json, "the menu").map((entry) => MenuItem.fromJson(asMap(entry, "a menu entry")));
}

function startPageContent(json: unknown): StartPageContent {
  return StartPageContent.fromJson(
    asMap(asMap(json, "the start page reply").start_page_contents, "the start page"),
  );
}

function html(json: unknown): string | null {
  return readString(asMap(json, "the text reply"), "html");
}

/** The drawer menu, the start page and the legal texts, each with its last good reply kept on the device. */
export class SettingsApiClient extends CachingClient {
  /** Null when the backend answers with a status other than 200. */
  async loadMenuItems(): Promise<MenuItem[] | null> {
    log("Loading menu items from Server");
    const reply = await this.getReply(`${this.baseUrl}/settings/menu`);
    if (reply.body === null) {
      log(`menu items is != 200. Its ${reply.status}`);
      return null;
    }
    return this.keepParsed(MENU_ITEMS, reply.body, menuItems);
  }

  /** A cached menu that does not parse counts as none. */
  async cachedMenuItems(): Promise<MenuItem[] | null> {
    log("Loading cached menu items");
    const body = await this.retrieveCachedBodyForKey(MENU_ITEMS);
    if (body === null || body === "") return null;
    try {
      return menuItems(JSON.parse(body));
    } catch (error) {
      log(`Exception: ${String(error)}`);
      return null;
    }
  }

  loadStartPageContents(): Promise<StartPageContent> {
    return this.loadOrFail("/settings/start_page", START_PAGE_CONTENTS, startPageContent);
  }

  cachedStartPageContents(): Promise<StartPageContent | null> {
    log("Loading cached start page contents");
    return this.cachedParsed(START_PAGE_CONTENTS, startPageContent);
  }

  /** The imprint's HTML; null when the reply has none. */
  loadImprint(): Promise<string | null> {
    log("Loading imprint from server");
    return this.loadOrFail("/settings/text_imprint", IMPRINT, html);
  }

  cachedImprint(): Promise<string | null> {
    log("Loading cached imprint");
    return this.cachedParsed(IMPRINT, html);
  }

  /** The data-protection statement's HTML; null when the reply has none. */
  loadDatenschutz(): Promise<string | null> {
    log("Loading dataprotection from server");
    return this.loadOrFail("/settings/text_dataprotection", DATA_PROTECTION, html);
  }

  cachedDatenschutz(): Promise<string | null> {
    log("Loading cached dataprotection");
    return this.cachedParsed(DATA_PROTECTION, html);
  }

  /** A status other than 200 fails with "error getting <path> from server" and leaves the cache alone. */
  private async loadOrFail<T>(path: string, key: string, parse: (json: unknown) => T): Promise<T> {
    const reply = await this.getReply(`${this.baseUrl}${path}`);
    if (reply.body === null) throw new ApiException(`error getting ${path.slice(1)} from server`);
    return this.keepParsed(key, reply.body, parse);
  }
}
