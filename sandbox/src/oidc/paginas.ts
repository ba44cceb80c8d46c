/*
 * Wraps a title and a body in the common HTML shell used by the login, logout and error pages. The
 * title is escaped, but the body goes in as markup, so callers must escape any data they place in
 * it.
 */
import { escaparHtml } from './comun';

/** Página HTML sencilla y accesible del proveedor del sandbox. */
export function pagina(titulo: string, cuerpo: string): string {
  // The title appears both in `<title>` and in the heading, escaped each time: "A & B" is written
  // as "A &amp; B".
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(titulo)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f5f7;color:#1d1d1f}
main{max-width:28rem;margin:0 auto;padding:1.5rem}
h1{font-size:1.4rem}
fieldset{border:1px solid #c5c7cc;border-radius:.5rem;margin:0 0 1rem;padding:.75rem}
label{display:block;margin:.5rem 0}
input[type=text],input[type=password]{display:block;width:100%;box-sizing:border-box;padding:.6rem;font-size:1rem;margin-top:.25rem}
button{display:block;width:100%;padding:.8rem;margin:.5rem 0;font-size:1rem;border:0;border-radius:.4rem;background:#0b4f9c;color:#fff}
button.secundario{background:#e3e5e8;color:#1d1d1f}
.error{color:#a4001d;font-weight:600}
</style>
</head>
<body>
<main>
<h1>${escaparHtml(titulo)}</h1>
${cuerpo}
</main>
</body>
</html>`;
}
