/*
 * Checks which screen name a path of the root stack gets.
 */
import { describe, expect, it } from "vitest";
import { type RootRoute, screenNameForPath } from "./root_routes";

describe("root routes", () => {
  const routes: RootRoute[] = [
    { path: "/", element: <p /> },
    { path: "/service", name: "Service", element: <p /> },
    { path: "/recipe/:id", name: "RecipeDetail", element: <p /> },
  ];

  // Patterns must match to the end of the path, so "/recipe/1377/steps" gets no name although
  // "/recipe/:id" matches its beginning.
  it.each([
    ["/", undefined],
    ["/service", "Service"],
    ["/recipe/1377", "RecipeDetail"],
    ["/recipe/1377/steps", undefined],
    ["/unknown", undefined],
  ])("names %s as %s", (path, name) => expect(screenNameForPath(routes, path)).toBe(name));
});
