// The icon of a category button: the label is matched loosely (accents and case
// ignored), so source labels outside the canonical set still get a fitting picture.
import type { IconName } from "@/components/ui/Icon";

const CATEGORY_ICON_RULES: readonly { patterns: readonly string[]; icon: IconName }[] = [
  { patterns: ["celular", "smartphone", "phone"], icon: "smartphone" },
  { patterns: ["informatica", "comput", "notebook", "laptop"], icon: "laptop" },
  { patterns: ["game", "jogo", "videogame"], icon: "gamepad" },
  { patterns: ["eletronic", "audio", "fone", "som"], icon: "headphones" },
  { patterns: ["casa", "cozinha", "moveis", "jardim"], icon: "sofa" },
  { patterns: ["moda", "roupa", "calcado", "tenis", "vestuario"], icon: "shirt" },
  { patterns: ["beleza", "cosmet", "perfum", "saude"], icon: "bottle" },
  { patterns: ["ferrament", "automot", "construcao"], icon: "wrench" },
];

export function categoryIconName(label: string): IconName {
  const folded = label
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
  const rule = CATEGORY_ICON_RULES.find(({ patterns }) =>
    patterns.some((pattern) => folded.includes(pattern)),
  );
  return rule?.icon ?? "grid";
}
