// Pages name colours by role (src/view/style/tokens.ts, `roles`), never by
// value. Refused in src/pages (.ts and .tsx, tests exempt), with file:line: a
// CSS colour keyword ('white', 'black', 'orange' …) as a string, a JSX
// attribute or a word of a CSS value ('1px solid white'), a hex colour and a
// colour function (rgb(), rgba(), hsl(), hsla()). `transparent` and
// `currentColor` are not colours of their own and pass, and so does a name
// (`name: 'gold'`, `data-medal="silver"`). Comments are not read.
//
//   node scripts/lint_named_colours.mjs [file …]   (no files: every page file)
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { checkPages } from './page_checks.mjs';

/** CSS's colour keywords. */
export const COLOUR_KEYWORDS = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood
  cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray
  darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen
  darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue
  firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew
  hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue
  mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred
  midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid
  palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple
  rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue
  slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white
  whitesmoke yellow yellowgreen`.split(/\s+/),
);
const HEX = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const FUNCTION = /\b(?:rgba?|hsla?)\(/gi;
// A text that reads as a CSS value with several words: a length, a line style or a gradient beside the keyword.
const CSS_VALUE = /\d(?:px|%|em|rem|deg)?\b|\b(?:solid|dashed|dotted|double|inset|gradient)\b/i;

// Keys whose texts are names, not colours ({ name: 'gold' }, data-medal="silver").
const NAME_KEYS = /^(?:name|id|key|testId|data-[\w-]+)$/;
const isName = (node) =>
  (ts.isPropertyAssignment(node.parent) || ts.isJsxAttribute(node.parent)) &&
  node.parent.initializer === node &&
  NAME_KEYS.test(node.parent.name.getText());

/** Every named or literal colour of one file's source: [{ line, text }]. */
export function namedColours(source, name = 'file.tsx') {
  const kind = name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const at = (pos, text) => found.push({ line: sf.getLineAndCharacterOfPosition(pos).line + 1, text });
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) {
      const start = node.getStart(sf);
      const raw = node.getText(sf);
      const text = ts.isStringLiteralLike(node) ? node.text : raw;
      for (const re of [HEX, FUNCTION]) for (const m of raw.matchAll(re)) at(start + m.index, m[0]);
      const bare = text.trim().toLowerCase();
      if (isName(node)) {
        // a name that happens to be a colour's word
      } else if (COLOUR_KEYWORDS.has(bare)) at(start, raw);
      else if (CSS_VALUE.test(text) && /^[\x20-\x7e]*$/.test(text))
        for (const word of text.toLowerCase().split(/[\s,()/]+/)) if (COLOUR_KEYWORDS.has(word)) at(start, word);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  checkPages({
    // Tests are exempt.
    wanted: (file) => /\.tsx?$/.test(file) && !file.endsWith('.d.ts') && !/\.test\.tsx?$/.test(file),
    find: namedColours,
    say: ({ text }) => `colour ${text} — name its role from src/view/style/tokens.ts (roles)`,
    total: (n) => `lint_named_colours: ${n} named or literal colour(s) in src/pages`,
  });
