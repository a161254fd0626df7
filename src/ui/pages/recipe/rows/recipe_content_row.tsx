/*
 * Maps a recipe's content elements to their row components. The choice rests on instanceof, so
 * elements must be real instances of the model classes; plain parsed JSON of the same shape would
 * match nothing and draw nothing. Being memoised, a row is drawn again only when it gets a
 * different element object.
 */
import { memo } from "react";
import {
  BannerExternContent,
  HeadingContent,
  HomeConnectContent,
  HomeConnectInfoBlockContent,
  ImageContent,
  ParagraphContent,
  type RecipeContent,
  SmartCookingContent,
  TipContent,
  YouTubeVideoContent,
} from "../../../../models/recipe_content";
import { HomeConnectRow } from "../../../widgets/home_connect/home_connect_row";
import { BannerRow } from "./banner_row";
import { HomeConnectInfoRow } from "./home_connect_info_row";
import { ImageContentRow } from "./image_content_row";
import { SmartCookingRow } from "./smart_cooking_row";
import { HeadingContentRow, ParagraphContentRow, TipContentRow } from "./text_content_rows";
import { YouTubeContentRow } from "./youtube_content_row";

/** The row for one content element, chosen by its class; an element of any other kind takes no space. */
export const RecipeContentRow = memo(function RecipeContentRow({ content }: { content: RecipeContent }) {
  // The first match wins, so a class that extends another one in this chain has to be tested
  // before its parent.
  if (content instanceof HeadingContent) return <HeadingContentRow content={content} />;
  if (content instanceof ParagraphContent) return <ParagraphContentRow content={content} />;
  if (content instanceof ImageContent) return <ImageContentRow content={content} />;
  if (content instanceof TipContent) return <TipContentRow content={content} />;
  if (content instanceof BannerExternContent) return <BannerRow content={content} />;
  if (content instanceof YouTubeVideoContent) return <YouTubeContentRow content={content} />;
  if (content instanceof HomeConnectContent) return <HomeConnectRow content={content} />;
  if (content instanceof HomeConnectInfoBlockContent) return <HomeConnectInfoRow />;
  if (content instanceof SmartCookingContent) return <SmartCookingRow content={content} />;
  // A new content class stays invisible until it gets a branch above.
  return null;
});
