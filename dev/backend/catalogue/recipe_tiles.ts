/** The recipes the sample lists show as tiles: id, title and the backend's favourite count. */
export interface RecipeTile {
  id: number;
  title: string;
  favoriteCount: number;
}

export const recipeTiles: RecipeTile[] = [
  { id: 2101, title: "Käsekuchen mit Streuseln", favoriteCount: 412 },
  { id: 2102, title: "Schwarzwälder Kirschtorte", favoriteCount: 388 },
  { id: 2103, title: "Apfelstrudel", favoriteCount: 251 },
  { id: 2104, title: "Rüblitorte", favoriteCount: 97 },
  { id: 2105, title: "Bienenstich", favoriteCount: 143 },
  { id: 2106, title: "Donauwelle", favoriteCount: 205 },
  { id: 2107, title: "Frankfurter Kranz", favoriteCount: 66 },
  { id: 2108, title: "Zwetschgendatschi", favoriteCount: 120 },
  { id: 2109, title: "Marmorkuchen", favoriteCount: 310 },
  { id: 2110, title: "Käse-Sahne-Torte", favoriteCount: 174 },
  { id: 2111, title: "Mohnschnecken", favoriteCount: 58 },
  { id: 2112, title: "Nussecken", favoriteCount: 189 },
  { id: 2113, title: "Streuselkuchen vom Blech", favoriteCount: 77 },
  { id: 2114, title: "Quarkbällchen", favoriteCount: 92 },
  { id: 2115, title: "Vanillekipferl", favoriteCount: 264 },
  { id: 2116, title: "Spritzgebäck", favoriteCount: 131 },
  { id: 2117, title: "Zimtsterne", favoriteCount: 156 },
  { id: 2118, title: "Lebkuchen", favoriteCount: 88 },
  { id: 2119, title: "Stollen mit Marzipan", favoriteCount: 101 },
  { id: 2120, title: "Brötchen über Nacht", favoriteCount: 45 },
  { id: 2121, title: "Bauernbrot", favoriteCount: 39 },
  { id: 2122, title: "Laugenbrezeln", favoriteCount: 72 },
  { id: 2123, title: "Flammkuchen", favoriteCount: 83 },
];
