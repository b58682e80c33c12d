/*
 * Draws the home's search panel: a text field, a short grid of category buttons and a dialog sheet
 * with the full category list. The parent owns the text, the visibility and the active category,
 * and hears of changes through callbacks; the only state kept here is whether the sheet is open.
 * splitCategories divides the list: its first part fills the two rows, and the rest can be reached
 * through the sheet. A choice in the grid or in the sheet takes the same path, which shuts the
 * sheet and then tells the parent.
 */
import { useEffect, useId, useMemo, useRef, useState, type FormEvent } from "react";
import { Icon, type IconName } from "@/components/ui/Icon";
import { splitCategories } from "@/lib/catalog/categories";
import { closeOnBackdropPress, useDialogFocus } from "@/lib/ui/trapDialogFocus";
import { categoryIconName } from "./categoryIconName";
import "./DiscoverSearchPanel.css";

const FOCUS_DELAY_MS = 80;
/**
 * Counts categories only; the "Tudo" button comes on top, so a full first row has four buttons.
 * With five primary categories, three land in the first row and two in the second.
 */
const FIRST_ROW_SIZE = 3;

type DiscoverCategoryButtonProps = {
  category: string;
  icon: IconName;
  active: boolean;
  onClick: () => void;
  className?: string;
};

export function DiscoverCategoryButton({
  category,
  icon,
  active,
  onClick,
  className = "",
}: DiscoverCategoryButtonProps) {
  // filter(Boolean) drops the empty strings, so an inactive button without an extra class gets
  // exactly "discover-category-button", with no stray spaces.
  const classes = ["discover-category-button", active ? "is-active" : "", className]
    .filter(Boolean)
    .join(" ");
  return (
    <button type="button" className={classes} aria-pressed={active} onClick={onClick}>
      <span className="discover-category-icon">
        <Icon name={icon} />
      </span>
      <span className="discover-category-label">{category}</span>
    </button>
  );
}

type DiscoverSearchPanelProps = {
  visible: boolean;
  focusInput: boolean;
  value: string;
  categories: readonly string[];
  /**
   * null means that no category filter is set, and "Tudo" is then the pressed button.
   */
  activeCategory: string | null;
  onChange: (value: string) => void;
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  onClose: () => void;
  onCategory: (category: string | null) => void;
};

export function DiscoverSearchPanel({
  visible,
  focusInput,
  value,
  categories,
  activeCategory,
  onChange,
  onSubmit,
  onClose,
  onCategory,
}: DiscoverSearchPanelProps) {
  const [categorySheetOpen, setCategorySheetOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const moreButtonRef = useRef<HTMLButtonElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const sheetCloseRef = useRef<HTMLButtonElement>(null);
  const sheetTitleId = useId();

  // The split is redone when the array's identity changes, so a parent that builds a new array on
  // each render gets no gain from the memo.
  const { visible: primary, remaining } = useMemo(() => splitCategories(categories), [categories]);
  const firstRow = primary.slice(0, FIRST_ROW_SIZE);
  const secondRow = primary.slice(FIRST_ROW_SIZE);
  // The sheet repeats the categories of the two rows ahead of the remaining ones, so it can be
  // used as the complete list.
  const sheetList = [...primary, ...remaining];
  const showMore = remaining.length > 0;
  // The flag alone is not enough: the component stays mounted while visible is false, and the
  // focus hook must not treat the sheet as open when nothing is drawn.
  const sheetShown = visible && categorySheetOpen;

  // Focuses the field shortly after focusInput turns true. The cleanup cancels a pending timer
  // when the prop changes or the component unmounts, and the optional call covers a timer that
  // fires while the input is not drawn. Only focusInput is a dependency, so a change of visible
  // alone does not move the focus.
  useEffect(() => {
    if (!focusInput) return;
    const timer = window.setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [focusInput]);

  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render. Escape closes only the sheet here, and the "Mais categorias" button is named as
  // the place where focus returns.
  useDialogFocus({
    open: sheetShown,
    dialogRef: sheetRef,
    initialFocusRef: sheetCloseRef,
    onEscape: () => setCategorySheetOpen(false),
    returnFocusRef: moreButtonRef,
  });

  // Shared by the grid and the sheet; from the grid the first call changes nothing, as the sheet
  // is already closed. A null category clears the filter.
  const chooseCategory = (category: string | null) => {
    setCategorySheetOpen(false);
    onCategory(category);
  };

  // The category text is label, React key and compared value at once, so a name must not occur
  // twice in one list. The same name in the grid and in the sheet is fine, since keys only have to
  // differ among siblings.
  const categoryButton = (category: string, className?: string) => (
    <DiscoverCategoryButton
      key={category}
      category={category}
      icon={categoryIconName(category)}
      active={activeCategory === category}
      onClick={() => chooseCategory(category)}
      className={className}
    />
  );

  // Has no key because it is placed directly and not through map. The negation also counts an
  // empty string as "no filter".
  const allButton = (className?: string) => (
    <DiscoverCategoryButton
      category="Tudo"
      icon="home"
      active={!activeCategory}
      onClick={() => chooseCategory(null)}
      className={className}
    />
  );

  if (!visible) return null;

  // Decides whether the round button clears or closes. Text of spaces only counts as empty, so "
  // " offers "Fechar busca", while the untrimmed value stays in the field.
  const hasText = value.trim() !== "";

  return (
    <section className="discover-search-panel" aria-label="Buscar ofertas">
      <form className="discover-search-form" role="search" onSubmit={onSubmit}>
        <span className="discover-search-form-icon">
          <Icon name="search" />
        </span>
        <input
          ref={inputRef}
          className="discover-search-input"
          type="search"
          aria-label="Buscar produtos"
          placeholder="O que você quer comprar?"
          autoComplete="off"
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {hasText ? (
          <button
            type="button"
            className="discover-search-clear round-icon-button"
            aria-label="Limpar busca"
            onClick={() => {
              // Focus goes back to the field so that typing can continue; once the parent has
              // emptied the value, this button's place is taken by the one that closes the panel.
              onChange("");
              inputRef.current?.focus();
            }}
          >
            <Icon name="close" />
          </button>
        ) : (
          <button
            type="button"
            className="discover-search-clear round-icon-button"
            aria-label="Fechar busca"
            onClick={onClose}
          >
            <Icon name="close" />
          </button>
        )}
        <button type="submit" className="discover-search-submit">
          Buscar
        </button>
      </form>

      <div className="discover-category-grid" aria-label="Filtrar categorias" role="group">
        <div className="discover-category-row" role="group" aria-label="Categorias principais">
          {allButton()}
          {firstRow.map((category) => categoryButton(category))}
        </div>
        {secondRow.length > 0 ? (
          <div className="discover-category-row" role="group" aria-label="Mais categorias">
            {secondRow.map((category) => categoryButton(category))}
          </div>
        ) : null}
        {showMore ? (
          <button
            ref={moreButtonRef}
            type="button"
            className="discover-category-more"
            aria-haspopup="dialog"
            aria-expanded={categorySheetOpen}
            onClick={() => setCategorySheetOpen(true)}
          >
            <Icon name="grid" />
            <span>Mais categorias</span>
          </button>
        ) : null}
      </div>

      {sheetShown ? (
        <div
          className="discover-category-backdrop sheet-backdrop"
          onMouseDown={closeOnBackdropPress(() => setCategorySheetOpen(false))}
        >
          <div
            ref={sheetRef}
            className="discover-category-sheet"
            role="dialog"
            aria-modal="true"
            aria-labelledby={sheetTitleId}
            tabIndex={-1}
          >
            <div className="discover-category-sheet-heading">
              <div>
                <p className="discover-category-sheet-eyebrow">CATEGORIAS DO CATÁLOGO</p>
                <h2 id={sheetTitleId} className="discover-category-sheet-title">
                  Explore por categoria
                </h2>
              </div>
              <button
                ref={sheetCloseRef}
                type="button"
                className="discover-category-sheet-close round-icon-button"
                aria-label="Fechar categorias"
                onClick={() => setCategorySheetOpen(false)}
              >
                <Icon name="close" />
              </button>
            </div>
            <div className="discover-category-sheet-grid">
              {allButton("is-sheet")}
              {sheetList.map((category) => categoryButton(category, "is-sheet"))}
            </div>
          </div>
        </div>
      ) : null}
    </section>
  );
}
