/*
 * Pairs a recovery query with a small search form. The query's result is split into a known name,
 * a category and suggestions, which are simply absent until an answer comes, so the markup needs
 * no loading or error branch. The known name serves as the lead text, the placeholder and the
 * search for a blank field. Searches, the category and the way home go to the parent's callbacks,
 * while suggestions are ordinary links.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import type { FormEvent } from "react";
import { productRecoveryQueries } from "@/lib/api/productRecoveryApi";
import { paths } from "@/lib/links/paths";
import "./UnavailableProduct.css";

export interface UnavailableProductProps {
  productId: string;
  onHome: () => void;
  /**
   * Gets the typed text trimmed, or the known name as it arrived. It is not called when both are
   * missing.
   */
  onSearch: (text: string) => void;
  onCategory: (category: string) => void;
}

/**
 * Limits what a user can type or paste. A known name searched in place of blank text is not cut to
 * it.
 */
const MAX_SEARCH_LENGTH = 160;

/**
 * The screen of a product the catalog no longer has. It shows its general texts at once and
 * adds what the back end still knows when that arrives; a missing answer leaves them alone.
 */
export function UnavailableProduct({
  productId,
  onHome,
  onSearch,
  onCategory,
}: UnavailableProductProps) {
  const [text, setText] = useState("");
  const { data } = useQuery(productRecoveryQueries.product(productId));
  // The data is undefined while the request is open and after it fails, so both cases give the
  // same screen with the general texts.
  const recovery = data ?? null;
  const knownName = recovery?.name;
  const category = recovery?.category;
  const suggestions = recovery?.suggestions ?? [];

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Text of spaces alone counts as blank. With "Smart TV Lumo 50" known, "  tv 55 " searches "tv
    // 55" and "   " searches "Smart TV Lumo 50"; with no known name, "   " searches nothing.
    const search = text.trim() || knownName || "";
    if (search !== "") onSearch(search);
  }

  return (
    <main className="unavailable-product state-view">
      <h1 className="state-view-title">Este produto não está disponível</h1>
      <p className="unavailable-product-name">
        {knownName ?? "O item pode ter saído do catálogo ou o endereço pode estar incorreto."}
      </p>
      <p className="state-view-description">
        Você pode buscar outra oferta ou explorar o catálogo.
      </p>
      <form role="search" className="unavailable-product-search" onSubmit={submit}>
        <label htmlFor="unavailable-product-search">Buscar produto</label>
        <div className="unavailable-product-search-row">
          <input
            id="unavailable-product-search"
            type="search"
            maxLength={MAX_SEARCH_LENGTH}
            placeholder={knownName ?? "Nome ou modelo do produto"}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit">Buscar ofertas</button>
        </div>
      </form>
      {suggestions.length > 0 && (
        <section className="unavailable-product-suggestions" aria-label="Itens semelhantes">
          <h2>Itens semelhantes para explorar</h2>
          <ul>
            {suggestions.map((suggestion) => (
              <li key={suggestion.id}>
                <a href={paths.product(suggestion.id)}>{suggestion.name}</a>
              </li>
            ))}
          </ul>
        </section>
      )}
      <nav className="unavailable-product-actions" aria-label="Continuar explorando">
        {category !== undefined && (
          <button type="button" className="is-primary" onClick={() => onCategory(category)}>
            Explorar {category}
          </button>
        )}
        <button type="button" onClick={onHome}>
          Voltar ao início
        </button>
      </nav>
    </main>
  );
}
