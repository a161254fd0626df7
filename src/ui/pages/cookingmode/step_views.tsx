/*
 * Turns a cooking mode step into what the screen shows: an ingredient list with its instruction, a
 * picture with texts, three gauges or the closing greeting, and also the header's title. The step
 * views build two layout functions and pass them to `OrientationWidget`, which calls just the one
 * that fits the screen. Sizes come in tablet and phone pairs, picked by the flag from
 * `useIsTablet`; the inner helpers get that flag as a prop or read it themselves. The step is only
 * read here, so a changed screen follows from a new step or a new screen size.
 */
import { IonIcon } from "@ionic/react";
import { mailOutline, receipt } from "ionicons/icons";
import type { ReactNode } from "react";
import type { CookingModeStep } from "../../../models/cooking_mode_step";
import { HomeConnectContent } from "../../../models/recipe_content";
import { assetNamePart, assetUrl } from "../../asset_names";
import { FitText } from "../../widgets/fit_text";
import { HomeConnectRow } from "../../widgets/home_connect/home_connect_row";
import { CookingModeFadeIn, CookingModeFadeInDirection, CookingModePopIn } from "./cooking_mode_animations";
import { useIsTablet } from "./device_layout";
import { OrientationWidget } from "./orientation_widget";
import { TintedImage } from "./tinted_image";

/**
 * Portrait parts rise from below and landscape parts come from the left, except on the closing
 * step, which uses `fromBelow` in both.
 */
const { fromBelow, fromLeft } = CookingModeFadeInDirection;
/**
 * Takes the bare name, without folder or extension: "utensils_icon" asks for
 * "icons/cooking_mode/utensils_icon.png".
 */
const cookingModeImage = (name: string) => assetUrl(`icons/cooking_mode/${name}.png`);

/** Tablet and phone sizes of one measure. */
const size = (tablet: boolean, onTablet: number, onPhone: number) => (tablet ? onTablet : onPhone);

/**
 * A missing list and an empty one both give an empty string, so `StepDetails` checks the length
 * before it draws the row.
 */
export function buildIngredientsString(step: CookingModeStep): string {
  return (step.ingredients ?? []).map((ingredient) => ingredient.fullDescription()).join(", ");
}

/**
 * A null text keeps its place between the separators: "Rühren", null, "Backen" becomes "Rühren, ,
 * Backen".
 */
export function buildInstructionText(step: CookingModeStep): string {
  return (step.texts ?? []).map((text) => text ?? "").join(", ");
}

/**
 * The row sizes only its text; the icon arrives already sized, because a font icon is sized by
 * `fontSize` and a masked picture by width and height.
 */
function IconRow({ icon, text, tablet }: { icon: ReactNode; text: string; tablet: boolean }) {
  return (
    <div className="cooking-mode-icon-row">
      {icon}
      <span style={{ fontSize: size(tablet, 20, 13) }}>{text}</span>
    </div>
  );
}

/**
 * Title, ingredients and tools each appear on their own condition, so a step may show any mix of
 * them. `titleSize` is left to the caller because the layouts differ on a phone: 17 in portrait,
 * 20 in landscape.
 */
function StepDetails({
  step,
  tablet,
  titleSize,
}: {
  step: CookingModeStep;
  tablet: boolean;
  titleSize: number;
}) {
  const iconSize = size(tablet, 40, 25);
  // Only the empty string hides the title's box; a null title keeps the box, with no text in it.
  const showsTitle = step.title !== "";
  // A null list counts as length 0 and hides the row just as an empty one does.
  const hasIngredients = (step.ingredients?.length ?? 0) > 0;
  // Null and the empty string both hide the tools row.
  const showsTools = Boolean(step.tools);
  return (
    <>
      {showsTitle && (
        <div className="cooking-mode-step-title" style={{ fontSize: titleSize }}>
          {step.title ?? ""}
        </div>
      )}
      {hasIngredients && (
        <div className="cooking-mode-ingredients">
          <IconRow
            tablet={tablet}
            icon={<IonIcon icon={receipt} className="cooking-mode-receipt" style={{ fontSize: iconSize }} />}
            text={buildIngredientsString(step)}
          />
        </div>
      )}
      {showsTools && (
        <div className="cooking-mode-tools">
          <IconRow
            tablet={tablet}
            icon={
              <TintedImage
                src={cookingModeImage("utensils_icon")}
                style={{ width: iconSize, height: iconSize }}
              />
            }
            text={step.tools ?? ""}
          />
        </div>
      )}
    </>
  );
}

/**
 * Shows all texts of the step as one joined run, unlike `TextType`, which gives each text its own
 * paragraph.
 */
function InstructionText({ step, tablet }: { step: CookingModeStep; tablet: boolean }) {
  return (
    <div className="cooking-mode-instruction" style={{ fontSize: size(tablet, 25, 20) }}>
      {buildInstructionText(step)}
    </div>
  );
}

/** The oven row of a step that carries oven settings; nothing, and no space, for any other step. */
export function showHomeconnectButtonIfExisting(step: CookingModeStep, { withBottomPadding = true } = {}) {
  // Returning before `fromJson` means that only steps with oven settings are ever parsed.
  if (!step.homeconnect) return null;
  // The padding of 20 is the default, which portrait uses; landscape passes false and gets 0.
  return (
    <div className="cooking-mode-oven" style={{ paddingBottom: withBottomPadding ? 20 : 0 }}>
      <HomeConnectRow content={HomeConnectContent.fromJson(step.homeconnect)} />
    </div>
  );
}

/** A step with ingredients, tools and the instruction: the one type the backend's steps have. */
export function AddType({ step }: { step: CookingModeStep }) {
  // Read here and not inside the layout functions: those run within `OrientationWidget` after its
  // orientation check, where a hook call would depend on how the device is held.
  const tablet = useIsTablet();
  // Repeats the three conditions of `StepDetails` and has to change with them; otherwise landscape
  // would keep an empty padded column beside the instruction, or drop one that has content.
  // Portrait doesn't use it and keeps its upper block and divider in every case.
  const showsDetails = step.title !== "" || (step.ingredients?.length ?? 0) > 0 || Boolean(step.tools);
  // The oven row fades in with the rest in portrait but stands there from the start in landscape.
  // Both layouts test `homeconnect` themselves, so that no empty wrapper is left around a null
  // row.
  return (
    <OrientationWidget
      portrait={() => (
        <div className="cooking-mode-add portrait">
          <div style={{ height: size(tablet, 30, 10) }} />
          <CookingModeFadeIn delay={0.33} direction={fromBelow} className="cooking-mode-add-upper">
            <StepDetails step={step} tablet={tablet} titleSize={size(tablet, 35, 17)} />
          </CookingModeFadeIn>
          <hr className="cooking-mode-divider" />
          <CookingModeFadeIn delay={0.33} direction={fromBelow} className="cooking-mode-add-lower">
            <InstructionText step={step} tablet={tablet} />
          </CookingModeFadeIn>
          {step.homeconnect && (
            <CookingModeFadeIn delay={0.33} direction={fromBelow}>
              {showHomeconnectButtonIfExisting(step)}
            </CookingModeFadeIn>
          )}
        </div>
      )}
      landscape={() => (
        <div className="cooking-mode-add landscape">
          <div className="cooking-mode-add-row">
            {showsDetails && (
              <CookingModeFadeIn
                delay={0.33}
                direction={fromLeft}
                className="cooking-mode-add-details"
                style={{ paddingInline: size(tablet, 50, 16) }}
              >
                <StepDetails step={step} tablet={tablet} titleSize={size(tablet, 35, 20)} />
              </CookingModeFadeIn>
            )}
            <CookingModeFadeIn
              delay={0.33}
              direction={fromLeft}
              className="cooking-mode-add-instruction"
              style={{ paddingInline: size(tablet, 50, 16) }}
            >
              <InstructionText step={step} tablet={tablet} />
            </CookingModeFadeIn>
          </div>
          {step.homeconnect && (
            <div className="cooking-mode-oven-landscape">
              {showHomeconnectButtonIfExisting(step, { withBottomPadding: false })}
            </div>
          )}
        </div>
      )}
    />
  );
}

/** A step of a picture and texts. */
export function TextType({ step }: { step: CookingModeStep }) {
  const tablet = useIsTablet();
  // The icon name "no" stands for a step without a picture, and it never reaches `assetNamePart`.
  const icon = step.icon === "no" ? null : assetNamePart(step.icon);
  // Stays falsy without an icon name, which is what both layouts test before they add the animated
  // wrapper. A name part of "pot" leads to the picture "icon-pot".
  const picture = icon && (
    <TintedImage
      className="cooking-mode-text-icon"
      src={cookingModeImage(`icon-${icon}`)}
      style={{ height: size(tablet, 250, 120) }}
    />
  );
  // A function, because the alignment depends on the layout: portrait centres the texts, and
  // landscape does so only when the icon is "no", since they otherwise stand beside a picture. A
  // null text still gets its paragraph, left empty.
  const texts = (align: "center" | "start") => (
    <div className="cooking-mode-texts" style={{ fontSize: size(tablet, 35, 22), textAlign: align }}>
      {(step.texts ?? []).map((text, index) => (
        // The texts have no identity of their own; their order is fixed for the step.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <p key={index}>{text ?? ""}</p>
      ))}
    </div>
  );
  // The part that comes first in the layout also appears first: the picture at delay 0 and the
  // texts at 0.33 in portrait, the other way round in landscape.
  return (
    <OrientationWidget
      portrait={() => (
        <div className="cooking-mode-text portrait">
          {picture && (
            <CookingModeFadeIn delay={0} direction={fromBelow}>
              {picture}
            </CookingModeFadeIn>
          )}
          <CookingModeFadeIn delay={0.33} direction={fromBelow} className="cooking-mode-text-list">
            {texts("center")}
          </CookingModeFadeIn>
        </div>
      )}
      landscape={() => (
        <div className="cooking-mode-text landscape">
          <CookingModeFadeIn delay={0} direction={fromLeft} className="cooking-mode-text-list">
            {texts(step.icon === "no" ? "center" : "start")}
          </CookingModeFadeIn>
          {picture && (
            <CookingModeFadeIn delay={0.33} direction={fromLeft}>
              {picture}
            </CookingModeFadeIn>
          )}
        </div>
      )}
    />
  );
}

/**
 * Used for temperature and speed; its sizes 38 and 26 match the digits in `TimeGauge`, so a change
 * here needs one there too.
 */
function GaugeNumber({ text, tablet }: { text: string; tablet: boolean }) {
  return (
    <span className="cooking-mode-gauge-number" style={{ fontSize: size(tablet, 38, 26) }}>
      {text}
    </span>
  );
}

/**
 * The delays of the three gauges differ from their order on screen: temperature pops in at 0, time
 * at 0.33 and speed at 0.5.
 */
export function TimeGauge({ step }: { step: CookingModeStep }) {
  const tablet = useIsTablet();
  return (
    <CookingModePopIn delay={0.33} className="cooking-mode-gauge">
      <div className="cooking-mode-time-circle" />
      <div className="cooking-mode-time-boxes" style={{ fontSize: size(tablet, 38, 26) }}>
        <span>{step.minutesString()}</span>
        <span>{step.secondsString()}</span>
      </div>
    </CookingModePopIn>
  );
}

export function TempGauge({ step }: { step: CookingModeStep }) {
  const tablet = useIsTablet();
  // Null or undefined counts as no Varoma; only a real true switches the picture.
  const varoma = step.varoma === true;
  // The Varoma picture stands alone, without a number. Otherwise the temperature is written over
  // the gauge, and a missing one shows as 0.
  return (
    <CookingModePopIn delay={0} className="cooking-mode-gauge">
      <TintedImage
        className="cooking-mode-gauge-image"
        src={cookingModeImage(varoma ? "instrumente-varoma" : "instrumente-temperature")}
      />
      {!varoma && <GaugeNumber text={String(step.temperature ?? 0)} tablet={tablet} />}
    </CookingModePopIn>
  );
}

export function SpeedGauge({ step }: { step: CookingModeStep }) {
  const tablet = useIsTablet();
  // Picture and number are decided separately: the picture follows `speedInfo`, the number follows
  // `speed`, and either can show without the other.
  const image = assetNamePart(step.speedInfo);
  // The speed is a string, so "0" is truthy and needs its own comparison. "3" is shown; "0", an
  // empty string and null are not.
  const showsSpeed = Boolean(step.speed) && step.speed !== "0";
  return (
    <CookingModePopIn delay={0.5} className="cooking-mode-gauge">
      {image && <TintedImage className="cooking-mode-gauge-image" src={cookingModeImage(image)} />}
      {showsSpeed && <GaugeNumber text={step.speed ?? ""} tablet={tablet} />}
    </CookingModePopIn>
  );
}

/** A step of three gauges: time, temperature, speed. */
export function InstrumentsType({ step }: { step: CookingModeStep }) {
  // One set of elements serves both layouts, because only the class of the surrounding box
  // differs.
  const gauges = (
    <>
      <TimeGauge step={step} />
      <TempGauge step={step} />
      <SpeedGauge step={step} />
    </>
  );
  return (
    <OrientationWidget
      portrait={() => <div className="cooking-mode-instruments portrait">{gauges}</div>}
      landscape={() => <div className="cooking-mode-instruments landscape">{gauges}</div>}
    />
  );
}

/**
 * Without a handler the button still shows, but a tap does nothing. The arrow function also keeps
 * the click event from being passed to `onPressed`.
 */
export function ShareButton({ label, onPressed }: { label: string; onPressed?: () => void }) {
  const tablet = useIsTablet();
  return (
    <button type="button" className="cooking-mode-share-button" onClick={() => onPressed?.()}>
      <IonIcon icon={mailOutline} aria-hidden="true" />
      <span style={{ fontSize: size(tablet, 30, 18) }}>{label}</span>
    </button>
  );
}

/** The closing step: a greeting and the recipe's share button. */
export function FinishedType({ onShare }: { step: CookingModeStep; onShare: () => void }) {
  // The empty `alt` lets screen readers skip the logo and go straight to the greeting.
  const greeting = (
    <div className="cooking-mode-greeting">
      <img src={assetUrl("drawer_logo.png")} alt="" />
      <div className="cooking-mode-greeting-text">Guten Appetit!</div>
    </div>
  );
  const share = <ShareButton label="Rezept teilen" onPressed={onShare} />;
  // Both layouts bring in the same two parts; the orientation only lays them out in a column or a row.
  const layout = (orientation: "portrait" | "landscape") => (
    <div className={`cooking-mode-finished ${orientation}`}>
      <CookingModeFadeIn delay={0} direction={fromBelow} className="cooking-mode-finished-greeting">
        {greeting}
      </CookingModeFadeIn>
      <CookingModeFadeIn delay={0.33} direction={fromBelow} className="cooking-mode-finished-share">
        {share}
      </CookingModeFadeIn>
    </div>
  );
  return <OrientationWidget portrait={() => layout("portrait")} landscape={() => layout("landscape")} />;
}

/** The header's title for a step: the recipe's title on "add" steps, the action on "instruments" steps. */
export function StepTitle({ step, title }: { step: CookingModeStep; title: string }) {
  // Has to stay above the returns below: React needs the same hooks on every render, even when the
  // step changes its type.
  const tablet = useIsTablet();
  if (step.type === "add") {
    return (
      <FitText
        className="cooking-mode-title primary"
        text={title}
        fontSize={size(tablet, 30, 16)}
        maxLines={2}
      />
    );
  }
  // The action may run over four lines, the recipe's title over two; a missing action gives an
  // empty title.
  if (step.type === "instruments") {
    return (
      <FitText
        className="cooking-mode-title"
        text={step.action ?? ""}
        fontSize={size(tablet, 33, 22)}
        maxLines={4}
      />
    );
  }
  // Steps of any other type leave the header without a title.
  return null;
}
