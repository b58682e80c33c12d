// A small CSV reader for the sample import endpoints: a header row, then one record per
// line; double quotes group a field and "" stands for one quote inside it.

function splitCsvLine(line: string): string[] {
  const fields: string[] = [];
  let field = "";
  let quoted = false;
  for (let index = 0; index < line.length; index += 1) {
    const char = line[index];
    if (quoted) {
      if (char === '"' && line[index + 1] === '"') {
        field += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ",") {
      fields.push(field.trim());
      field = "";
    } else field += char;
  }
  fields.push(field.trim());
  return fields;
}

/** Records keyed by the lower-cased header names; blank lines are skipped. */
export function readCsvRecords(text: string): Record<string, string>[] {
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== "");
  const [header, ...rows] = lines;
  if (header === undefined) return [];
  const names = splitCsvLine(header).map((name) => name.toLowerCase());
  return rows.map((row) => {
    const values = splitCsvLine(row);
    return Object.fromEntries(names.map((name, index) => [name, values[index] ?? ""]));
  });
}
