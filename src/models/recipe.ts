import { log } from "../platform/logger";
import { CookingModeStep } from "./cooking_mode_step";
import { Equatable } from "./equatable";
import { Ingredients } from "./ingredients";
import { isIsoDateTime } from "./iso_date_time";
import {
  asList,
  asMap,
  type JsonMap,
  type JsonValue,
  readInt,
  readList,
  readMap,
  readString,
  required,
} from "./json_reader";
import {
  type RecipeContent,
  recipeContentFromJson,
  SmartCookingContent,
  type SmartCookingMap,
} from "./recipe_content";
import { valueText } from "./text_form";
import { Times } from "./times";

/** The built-in assisted-cooking entry of a recipe id, or null. */
export type SmartCookingLookup = (recipeId: number | null) => SmartCookingMap | null;

/** Rows that the assisted-cooking button replaces: the oven maker's app drives the oven for those recipes. */
const ovenRowTypes = new Set(["homeconnect", "home_connect_info_block"]);

function readModifiedAt(json: JsonMap): void {
  const modifiedAt = required(readString(json, "modified_at"), "modified_at");
  if (!isIsoDateTime(modifiedAt)) throw new TypeError(`"modified_at" is not a date: ${modifiedAt}`);
}

function readHeaderImages(json: JsonMap): string[] {
  return asList(json.header_images, '"header_images"').map((image) => {
    if (typeof image !== "string")
      throw new TypeError(`a header image must be a string, not ${valueText(image)}`);
    return image;
  });
}

function mapsOf(list: JsonValue[], what: string): JsonMap[] {
  return list.map((item) => asMap(item, what));
}

/**
 * A recipe as the backend delivers it. `rawJson` is the decoded document itself, not a copy: reading the
 * cooking steps writes into it, and the recipe database adds its document id to it. Two recipes are equal
 * when their documents are.
 */
export class Recipe extends Equatable {
  constructor(
    readonly rawJson: JsonMap,
    readonly id: number | null,
    readonly headerImages: string[],
    readonly title: string,
    readonly teaser: string,
    readonly times: Times,
    readonly ingredients: Ingredients,
    readonly content: RecipeContent[],
    readonly pdfShareUrl: string,
    /** The "youtube_url" value as it stands. */
    readonly youTubeVideoId: string,
    readonly cookingModeSteps: CookingModeStep[] | null,
  ) {
    super();
  }

  /**
   * Reads a recipe document; a key of the wrong type, or a missing required one, throws. A recipe that
   * `smartCookingFor` finds (in the built-in list, which the app looks in where it fetches a recipe)
   * starts with the assisted-cooking button in place of its oven rows.
   */
  static fromJson(document: unknown, smartCookingFor: SmartCookingLookup = () => null): Recipe {
    const json = asMap(document, "a recipe");
    const id = readInt(json, "id");
    readModifiedAt(json);
    const headerImages = readHeaderImages(json);
    const title = readString(json, "title") ?? "";
    const teaser = readString(json, "teaser") ?? "";
    readInt(json, "favorite_count");
    const times = Times.fromJson(required(readMap(json, "times"), "times"));
    const ingredients = Ingredients.fromJson(required(readMap(json, "ingredients"), "ingredients"));
    const steps = readList(json, "cooking_steps");
    const cookingModeSteps =
      steps === null
        ? null
        : Recipe.parseCookingModeStepsByAppendingTheFinishedStep(mapsOf(steps, "a cooking step"));
    const content = mapsOf(required(readList(json, "content"), "content"), "a content item").map(
      recipeContentFromJson,
    );
    const pdfShareUrl = readString(json, "share_pdf_url") ?? "";
    const youTubeVideoId = readString(json, "youtube_url") ?? "";

    const smartCooking = smartCookingFor(id);
    const rows = smartCooking
      ? [SmartCookingContent.fromSmartCookingMap(smartCooking), ...content].filter(
          (row) => row.type === null || !ovenRowTypes.has(row.type),
        )
      : content;
    log(`image url is ${headerImages[0] ?? ""}`);
    return new Recipe(
      json,
      id,
      headerImages,
      title,
      teaser,
      times,
      ingredients,
      rows,
      pdfShareUrl,
      youTubeVideoId,
      cookingModeSteps,
    );
  }

  /** The steps numbered from 1, followed by the step that closes the cooking mode. */
  static parseCookingModeStepsByAppendingTheFinishedStep(steps: JsonMap[]): CookingModeStep[] {
    log(valueText(steps));
    const read = steps.map((step, index) => CookingModeStep.fromJson(step, index + 1));
    log("------------------------------------------------");
    return [...read, CookingModeStep.finish(read.length + 1)];
  }

  override get props(): readonly unknown[] {
    return [this.rawJson];
  }

  override toString(): string {
    return `Recipe { id: ${this.id}, title: ${this.title}, ${this.ingredients.ingredientListItems.length} ingredient items }`;
  }
}
