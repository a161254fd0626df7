/**
 * The imprint and the data-protection statement as the legal-text page shows them. Like texts kept in a
 * content system, the statement carries a script of its own; the app must never run it.
 */
export const imprint = {
  html: [
    "<h1>Impressum</h1>",
    "<p>Brenvik Backwelt GmbH<br>Mühlenweg 12<br>20095 Hamburg</p>",
    '<p>E-Mail: <a href="mailto:service@brenvik.example">service@brenvik.example</a><br>',
    'Web: <a href="https://www.brenvik.example">www.brenvik.example</a></p>',
    "<p>Registergericht: Amtsgericht Hamburg, HRB 000000</p>",
  ].join("\n"),
};

export const dataProtection = {
  html: [
    "<h1>Datenschutz</h1>",
    "<p>Wir verarbeiten Ihre Daten nur, soweit die App sie zum Anzeigen der Rezepte braucht.</p>",
    "<h2>Analyse</h2>",
    "<p>Die App meldet, welche Seiten Sie aufrufen, damit wir sie verbessern können.</p>",
    '<p>Mehr dazu: <a href="https://www.brenvik.example/Datenschutz">www.brenvik.example/Datenschutz</a>',
    ' und <a href="mailto:datenschutz@brenvik.example">datenschutz@brenvik.example</a></p>',
    '<script>document.body.setAttribute("data-script-ran", "")</script>',
  ].join("\n"),
};
