/*
 * Renders the page over a real bloc, repository and temporary document store, and checks what the
 * tab panel shows before loading, for an empty list and after a failed read. Nothing is fetched
 * until a test adds `ShoppingListFetch`, which lets the first test see the loading text
 * beforehand.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShoppingListBloc } from "../../../blocs/shopping_list/shopping_list_bloc";
import { ShoppingListFetch } from "../../../blocs/shopping_list/shopping_list_event";
import { captureLog } from "../../../platform/logger";
import { ShoppingListRepository } from "../../../repositories/shopping_list_repository";
import {
  type TemporaryDocuments,
  temporaryDocuments,
} from "../../../repositories/testing/collections_fixture";
import { renderPage } from "../../testing/render_page";
import { ShoppingListPage } from "./shopping_list_page";

let documents: TemporaryDocuments;
let bloc: ShoppingListBloc;
let logged: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // Capturing starts before the store and bloc exist, so log output from their setup is caught
  // too.
  logged = captureLog({ quiet: true });
  documents = await temporaryDocuments();
  bloc = new ShoppingListBloc(new ShoppingListRepository(documents.collections.shoppingList));
});
// Teardown runs from the outside in: the page is unmounted before its bloc closes, and the bloc
// closes before the documents under it are removed.
afterEach(async () => {
  cleanup();
  await bloc.close();
  await documents.remove();
  logged.restore();
});

describe("the shopping-list page", () => {
  it("shows loading under the title and the tabs until the list is read, then the empty hint", async () => {
    renderPage(<ShoppingListPage />, { blocs: [bloc] });
    expect(screen.getByRole("heading").textContent).toBe("Meine Einkaufsliste");
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Alle Zutaten", "Rezept"]);
    expect(screen.getByRole("tabpanel").textContent).toBe("Loading..");
    bloc.add(new ShoppingListFetch());
    await screen.findByText("Du hast noch keine Zutaten in deiner Einkaufsliste");
  });

  it("shows the error text when the stored list cannot be read", async () => {
    // Writes straight to the database, past the repository, a document that has an id but none of
    // a recipe's other fields. It has to be stored before the fetch for the read to fail.
    await (await documents.collections.shoppingList.database).insert({ contentId: "x" });
    renderPage(<ShoppingListPage />, { blocs: [bloc] });
    bloc.add(new ShoppingListFetch());
    await screen.findByText("Error..");
    expect(screen.getByRole("tabpanel").textContent).toBe("Error..");
  });
});
