import { isJsonMap } from "../models/json_reader";
import { responseText } from "../platform/http";
import { log } from "../platform/logger";
import { ApiClient } from "./api_client";

type CounterChange = "favorite_on" | "favorite_off";

/**
 * Tells the backend's favourite counters that content was marked or unmarked. The backend counts every
 * content type under its recipes path. The count it answers only reaches the log.
 */
export class FavoritesApiClient extends ApiClient {
  // The content type takes no part: the backend counts every favourite under its recipes path.
  sendFavoriteOn(_contentType: string | null, contentId: number | null): Promise<number | null> {
    return this.sendCounterChange(contentId, "favorite_on");
  }

  sendFavoriteOff(_contentType: string | null, contentId: number | null): Promise<number | null> {
    return this.sendCounterChange(contentId, "favorite_off");
  }

  /** Fails without a connection or with a body that is no JSON; the status is not looked at. */
  private async sendCounterChange(contentId: number | null, change: CounterChange): Promise<number | null> {
    const url = `${this.baseUrl}/recipes/${contentId}/${change}`;
    log(`calling ${url}`);
    const headers = await this.generateAppHeaders();
    const response = await this.httpClient.send({ method: "POST", url, headers });
    const reply: unknown = JSON.parse(responseText(response));
    try {
      if (!isJsonMap(reply)) throw new TypeError("the reply is no map");
      const count = reply[String(contentId)] ?? null;
      if (count !== null && !Number.isInteger(count))
        throw new TypeError(`the count is no integer: ${count}`);
      log(`new Fav count is ${count}`);
      return count as number | null;
    } catch (error) {
      log(`There was an error retrieving the fav count. ${String(error)}`);
      return 0;
    }
  }
}
