import "./Brand.css";

export function Brand() {
  // The lockup always sits inside a labelled link, so both pictures stay silent.
  return (
    <span className="brand-lockup">
      <span className="brand-symbol" aria-hidden="true">
        <img src="/tavreloplus-icon-192.png" alt="" width={31} height={31} decoding="async" />
      </span>
      <img
        className="brand-wordmark"
        src="/tavreloplus-wordmark.png"
        alt=""
        aria-hidden="true"
        width={118}
        height={25}
        decoding="async"
      />
    </span>
  );
}
