import type { Context, Next } from 'koa';
import { RUTA_PAGINA_FIRMA } from '../apis/principal/domicilio';
import { escaparHtml } from '../oidc/comun';
import { pagina } from '../oidc/paginas';

function jsonEnScript(valor: unknown): string {
  return JSON.stringify(valor).replace(/</g, '\\u003c');
}

/**
 * Web de firma electrónica del sandbox, en el host proveedor: enseña la transacción con dos
 * botones; "Firmar" la deja firmada y va a la dirección de vuelta correcta, "Rechazar" a la de
 * error, con el identificador de la transacción en la consulta. Antes de irse avisa al marco del
 * navegador integrado de la app (solo a sus orígenes), como el del teléfono ve cada carga.
 */
export function paginaFirma() {
  const prefijo = `${RUTA_PAGINA_FIRMA}/`;
  return async (ctx: Context, next: Next): Promise<void> => {
    if (!ctx.path.startsWith(prefijo)) return next();
    const [id, accion, ...resto] = ctx.path.slice(prefijo.length).split('/').map(decodeURIComponent);
    const transaccion = ctx.sandbox.estado.fixtures.domicilios.firmas.find((firma) => firma.transactionId === id);
    if (!transaccion || resto.length > 0) {
      ctx.status = 404;
      ctx.type = 'html';
      ctx.body = pagina('Firma no encontrada', '<p class="error">La firma pedida no existe.</p>');
      return;
    }
    ctx.set('Cache-Control', 'no-store');
    ctx.type = 'html';
    if (ctx.method === 'GET' && accion === undefined) {
      const ruta = `${RUTA_PAGINA_FIRMA}/${encodeURIComponent(transaccion.transactionId)}`;
      ctx.body = pagina(
        'Firma electrónica',
        `<p>Documento de <strong>${escaparHtml(transaccion.dni)}</strong> para <strong>${escaparHtml(transaccion.identificador)}</strong>.</p>
<p>Transacción ${escaparHtml(transaccion.transactionId)}</p>
<form method="post" action="${ruta}/firmar"><button type="submit">Firmar</button></form>
<form method="post" action="${ruta}/rechazar"><button type="submit" class="secundario">Rechazar</button></form>`,
      );
      return;
    }
    if (ctx.method !== 'POST' || (accion !== 'firmar' && accion !== 'rechazar') || transaccion.estado !== 'PENDIENTE') {
      ctx.status = 400;
      ctx.body = pagina('Firma no válida', '<p class="error">Esta firma ya se ha resuelto.</p>');
      return;
    }
    const firmada = accion === 'firmar';
    transaccion.estado = firmada ? 'FIRMADA' : 'RECHAZADA';
    const vuelta = new URL(firmada ? transaccion.urlOk : transaccion.urlKo);
    vuelta.searchParams.set('transactionId', transaccion.transactionId);
    const origenes = [...ctx.sandbox.origenes];
    ctx.body = pagina(
      firmada ? 'Documento firmado' : 'Firma rechazada',
      `<p>Volviendo a la app…</p>
<script>
(function () {
  var url = ${jsonEnScript(vuelta.toString())};
  var origenes = ${jsonEnScript(origenes)};
  if (window.parent !== window) {
    origenes.forEach(function (origen) { window.parent.postMessage({ kalvioNavegador: 'loadstart', url: url }, origen); });
  }
  location.replace(url);
})();
</script>`,
    );
  };
}
