import { useId } from "react";
import "./GreetingSection.css";

export function greetingForHour(hour: number): string {
  if (hour < 12) return "Bom dia!";
  if (hour < 18) return "Boa tarde!";
  return "Boa noite!";
}

export function GreetingSection() {
  const headingId = useId();
  // Read at every render: the home renders at least every 30 s, so the greeting follows the hour.
  const greeting = greetingForHour(new Date().getHours());
  return (
    <section className="discover-greeting" aria-labelledby={headingId}>
      <h1 id={headingId} className="discover-greeting-title">
        {greeting}
      </h1>
      <p className="discover-greeting-text">Veja o que vale a pena comprar hoje.</p>
    </section>
  );
}
