import { openAssistedCookingRecipe } from "../../../../homeconnect/assisted_cooking_link";
import type { SmartCookingContent } from "../../../../models/recipe_content";
import { unawaited } from "../../../../platform/unawaited";
import { ContentRow } from "../../../widgets/content_row";
import { SmartCookingButton } from "../../../widgets/home_connect/smart_cooking_button";

/** The assisted-cooking button of the recipes the oven maker's app guides; a tap opens it outside the app. */
export function SmartCookingRow({ content }: { content: SmartCookingContent }) {
  return (
    <ContentRow>
      <div className="smart-cooking-row">
        <SmartCookingButton
          onTap={() =>
            unawaited(
              openAssistedCookingRecipe(content.recipeId, content.webUrl),
              "opening the assisted cooking",
            )
          }
        />
      </div>
    </ContentRow>
  );
}
