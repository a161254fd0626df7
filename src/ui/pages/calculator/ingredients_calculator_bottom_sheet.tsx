/*
 * Joins the two tin tiles, the tin dialog and the ingredient list into one page and owns the state
 * they share. Tapping a tile records which tin is being edited, which opens the dialog; confirming
 * there stores the tin and closes it again. From both tins a calculator is derived and handed down
 * to the ingredient list, which stays hidden until both are chosen. The tins can be chosen in
 * either order and changed later.
 */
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

/**
 * Everything that differs between the two tins, so that one indicator function and one dialog
 * serve both.
 */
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
  // The tile whose dialog is open, or null for none; a single value, so both dialogs can never be
  // open together.
  const [dialog, setDialog] = useState<Tile | null>(null);
  // Null until the recipe's tin is known, even if the desired one was chosen first. Either tin
  // changing builds a new calculator instead of altering the old one, so the results are rendered
  // with the new factor.
  const calculator = useMemo(
    () => (recipeMould ? converterCalculator(recipeMould, desiredMould) : null),
    [recipeMould, desiredMould],
  );
  const tiles: [recipe: TileOf, desired: TileOf] = [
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
  // Undefined while dialog is null, which unmounts the modal and drops any sizes that were typed
  // but not confirmed.
  const chosen = tiles.find(({ tile }) => tile === dialog);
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
            {indicator(tiles[0])}
            <img
              className="ingredients-calculator-arrow"
              src={assetUrl("icons/calculator-array.png")}
              alt=""
              width={36}
            />
            {indicator(tiles[1])}
          </div>
          <IngredientCalculator baseMould={recipeMould} desiredMould={desiredMould} calculator={calculator} />
        </div>
        {chosen && (
          <ChooseMouldModal
            key={chosen.tile}
            title={chosen.dialogTitle}
            mould={chosen.mould}
            onMouldSelected={(mould) => {
              // Ok does not close the modal by itself, so the tin is stored and the dialog cleared
              // here.
              chosen.choose(mould);
              setDialog(null);
            }}
            onClose={() => setDialog(null)}
          />
        )}
      </IonContent>
    </>
  );
}
