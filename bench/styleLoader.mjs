// Node cannot load the page's style sheets; the benchmarks import page modules that do, so a style
// sheet loads as an empty module here.
export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "export default {};", shortCircuit: true };
  return next(url, context);
}
