import { IonContent } from "@ionic/react";
import { useMemo, useState } from "react";
import type { BakingMould } from "../../../models/baking_mould";
import { assetUrl } from "../../asset_names";
import { AppBar } from "../../widgets/app_bar";
import { BakingMouldIndicator } from "./baking_mould_indicator";
import { ChooseMouldModal } from "./choose_mould_modal";
import { converterCalculator } from "./converter_calculator";
import { IngredientCalculator } from "./ingredient_calculator";
import "./calculator.css";

type Tile = "recipe" | "desired";

interface TileOf {
  tile: Tile;
  number: number;
  prompt: string;
  dialogTitle: string;
  mould: BakingMould | null;
  choose: (mould: BakingMould) => void;
}

/**
 * The ingredient converter: the recipe's tin and the desired one, then free ingredient lines scaled from
 * the one to the other. Nothing is kept once the page is closed.
 */
export function IngredientsCalculatorBottomSheet() {
  const [recipeMould, setRecipeMould] = useState<BakingMould | null>(null);
  const [desiredMould, setDesiredMould] = useState<BakingMould | null>(null);
  const [dialog, setDialog] = useState<Tile | null>(null);
  const calculator = useMemo(
    () => (recipeMould ? converterCalculator(recipeMould, desiredMould) : null),
    [recipeMould, desiredMould],
  );
  // A dialog that finishes closing late must not close the one opened since.
  const closeDialog = (tile: Tile) => setDialog((open) => (open === tile ? null : open));
  const [recipeTile, desiredTile]: TileOf[] = [
    {
      tile: "recipe",
      number: 1,
      prompt: "Wähle die im Rezept verwendete Backform",
      dialogTitle: "Folgende Backform wird im Rezept verwendet",
      mould: recipeMould,
      choose: setRecipeMould,
    },
    {
      tile: "desired",
      number: 2,
      prompt: "Wähle deine Wunsch-Backform",
      dialogTitle: "Ich verwende folgende Backform",
      mould: desiredMould,
      choose: setDesiredMould,
    },
  ];
  const indicator = ({ tile, number, prompt, mould }: TileOf) => (
    <BakingMouldIndicator number={number} text={prompt} mould={mould} onTap={() => setDialog(tile)} />
  );

  return (
    <>
      <AppBar title="Zutaten-Umrechner" closes="close" className="ingredients-calculator-app-bar" />
      <IonContent>
        <div className="ingredients-calculator">
          <p className="ingredients-calculator-intro">
            Mit meinem Zutaten-Umrechner kannst du Rezepte aus Büchern auf verschiedene Größen umrechnen, um
            deine gewünschte Backform verwenden zu können
          </p>
          <div className="ingredients-calculator-moulds">
            {indicator(recipeTile)}
            <img
              className="ingredients-calculator-arrow"
              src={assetUrl("icons/calculator-array.png")}
              alt=""
              width={36}
            />
            {indicator(desiredTile)}
          </div>
          <IngredientCalculator baseMould={recipeMould} desiredMould={desiredMould} calculator={calculator} />
        </div>
        {[recipeTile, desiredTile].map(({ tile, dialogTitle, mould, choose }) => (
          <ChooseMouldModal
            key={tile}
            isOpen={dialog === tile}
            title={dialogTitle}
            mould={mould}
            onMouldSelected={(chosen) => {
              choose(chosen);
              closeDialog(tile);
            }}
            onClose={() => closeDialog(tile)}
          />
        ))}
      </IonContent>
    </>
  );
}
