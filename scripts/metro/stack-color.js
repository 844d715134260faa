// Stands in for the `color` package where the stack navigator's cards take it, in the web build
// (see metro.config.js): they only read a colour text's opacity and write one shadow colour with
// another, and `color` brings every conversion between colour models with it. Colour texts are
// read by the same parser `color` uses, and written as `color` writes them: channels held within
// their model's range, rounded to one place, alpha within 0 and 1.
import colorString from 'color-string';

const byte = (v) => Math.max(0, Math.min(255, v));
const percent = (v) => Math.max(0, Math.min(100, v));
const hue = (v) => ((v % 360) + 360) % 360;
const limits = { rgb: [byte, byte, byte], hsl: [hue, percent, percent], hwb: [hue, percent, percent] };
const unit = (v) => Math.max(0, Math.min(1, v));
const toPlace = (v) => Number(v.toFixed(1));

function Colour(model, channels, alpha) {
  this.model = model;
  this.color = channels.map((v, i) => limits[model][i](v));
  this.valpha = unit(alpha);
}

Colour.prototype.alpha = function alpha(value) {
  if (value === undefined) return this.valpha;
  return new Colour(this.model, this.color, value);
};

Colour.prototype.string = function string() {
  const channels = this.color.map((v, i) => limits[this.model][i](toPlace(v)));
  return colorString.to[this.model](this.valpha === 1 ? channels : [...channels, this.valpha]);
};

Colour.prototype.toString = Colour.prototype.string;

export default function Color(text) {
  const parsed = colorString.get(text);
  if (parsed === null) throw new Error('Unable to parse color from string: ' + text);
  const [a, b, c, alpha] = parsed.value;
  return new Colour(parsed.model, [a, b, c], typeof alpha === 'number' ? alpha : 1);
}
