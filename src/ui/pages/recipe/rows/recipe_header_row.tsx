/** The recipe's title and, when it has one, its teaser; the teaser is inset on a wide screen. */
export function RecipeHeaderRow({ title, teaser, wide }: { title: string; teaser: string; wide: boolean }) {
  return (
    <div className="recipe-header-row">
      <h1 className="recipe-header-title">{title}</h1>
      {teaser !== "" && (
        <p className="recipe-header-teaser" style={{ marginInline: wide ? 100 : 0 }}>
          {teaser}
        </p>
      )}
    </div>
  );
}
