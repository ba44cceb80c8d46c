/** Páginas HTML de la pasarela de pago con tarjeta del sandbox. */

export function escaparHtml(texto: string): string {
  return texto.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Un valor JSON que se puede poner dentro de un <script>. */
function jsonEnScript(valor: unknown): string {
  return JSON.stringify(valor).replace(/</g, '\\u003c');
}

/**
 * Lo que toda página de la pasarela lleva en su cabecera: cuenta al navegador integrado de la
 * app (por `postMessage`, solo a sus orígenes) que empieza y acaba de cargar, acepta la hoja de
 * estilos que le manda y anuncia cada salida hacia otra dirección antes de ir.
 */
function scriptNavegador(origenes: string[]): string {
  return `<script>
(function () {
  var ORIGENES = ${jsonEnScript(origenes)};
  function contar(evento, url, propia) {
    if (window.parent === window) return;
    ORIGENES.forEach(function (origen) {
      window.parent.postMessage({ kalvioNavegador: evento, url: url, propia: propia }, origen);
    });
  }
  contar('loadstart', location.href, true);
  window.addEventListener('load', function () { contar('loadstop', location.href, true); });
  window.addEventListener('message', function (e) {
    if (ORIGENES.indexOf(e.origin) < 0 || e.source !== window.parent || !e.data || e.data.kalvioNavegador !== 'insertarCss') return;
    var estilo = document.getElementById('estilos-inyectados');
    if (!estilo) {
      estilo = document.createElement('style');
      estilo.id = 'estilos-inyectados';
      document.head.appendChild(estilo);
    }
    estilo.textContent = String(e.data.codigo);
  });
  window.kalvioIrA = function (url) {
    contar('loadstart', url, false);
    location.replace(url);
  };
})();
</script>`;
}

function pagina(origenes: string[], titulo: string, cuerpo: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escaparHtml(titulo)}</title>
${scriptNavegador(origenes)}
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #1a1a1a; background: #fff; }
h1 { font-size: 20px; }
label { display: block; margin: 12px 0 4px; font-weight: 600; }
input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px; border: 1px solid #595959; border-radius: 4px; }
.acciones { display: flex; gap: 12px; margin-top: 20px; }
button { flex: 1; padding: 12px; font-size: 16px; border-radius: 4px; border: 1px solid #1a1a1a; background: #fff; color: #1a1a1a; }
button.principal { background: #1a1a1a; color: #fff; }
.error { color: #a3000d; font-weight: 600; }
.importe { font-size: 22px; font-weight: 700; }
</style>
</head>
<body class="pasarela">
${cuerpo}
</body>
</html>`;
}

export interface DatosFormularioTarjeta {
  numOpOrigen: string;
  importe: string;
  referencia: string;
  error?: string;
}

/** Formulario de la tarjeta con sus campos etiquetados, pagar y cancelar. */
export function paginaTarjeta(origenes: string[], accion: string, datos: DatosFormularioTarjeta): string {
  const error = datos.error ? `<p class="error" role="alert">${escaparHtml(datos.error)}</p>` : '';
  return pagina(
    origenes,
    'Pago con tarjeta',
    `<main>
<h1>Pago con tarjeta</h1>
<p>Referencia: <span class="referencia">${escaparHtml(datos.referencia)}</span></p>
<p>Importe: <span class="importe">${escaparHtml(datos.importe)} €</span></p>
${error}
<form method="post" action="${escaparHtml(accion)}">
<input type="hidden" name="numOpOrigen" value="${escaparHtml(datos.numOpOrigen)}">
<label for="tarjeta">Número de tarjeta</label>
<input id="tarjeta" name="tarjeta" inputmode="numeric" autocomplete="cc-number" required>
<label for="caducidad">Caducidad (MM/AA)</label>
<input id="caducidad" name="caducidad" autocomplete="cc-exp" required>
<label for="cvv">Código de seguridad (CVV)</label>
<input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" required>
<div class="acciones">
<button type="submit" name="accion" value="cancelar" formnovalidate>Cancelar</button>
<button type="submit" name="accion" value="pagar" class="principal">Pagar</button>
</div>
</form>
</main>`,
  );
}

/** Una página de paso que anuncia la vuelta al comercio y va a ella. */
export function paginaVuelta(origenes: string[], url: string, texto: string): string {
  return pagina(
    origenes,
    texto,
    `<main><h1>${escaparHtml(texto)}</h1><p>Volviendo al comercio…</p></main>
<script>window.kalvioIrA(${jsonEnScript(url)});</script>`,
  );
}

/** Error de la pasarela: la operación no se puede pagar; ofrece volver al comercio si hay adónde. */
export function paginaError(origenes: string[], mensaje: string, urlVuelta: string | null): string {
  const volver = urlVuelta
    ? `<div class="acciones"><button type="button" class="principal" onclick='window.kalvioIrA(${escaparHtml(jsonEnScript(urlVuelta))})'>Volver al comercio</button></div>`
    : '';
  return pagina(
    origenes,
    'Operación no válida',
    `<main><h1>Operación no válida</h1><p class="error" role="alert">${escaparHtml(mensaje)}</p>${volver}</main>`,
  );
}
