import Router from '@koa/router';
import type { Context, Middleware, Next } from 'koa';
import { HOSTS, type NombreHost } from '../configuracion';
import { esObjeto } from '../convenciones';
import { EstadoSandbox, type Fallo, type NombreFicheroInicio } from '../estado';
import { CONJUNTOS_FIXTURES, FIXTURES_POR_DEFECTO } from '../fixtures';
import { rutasControlOidc } from '../oidc/control-oidc';
import { rutasControlQr } from '../apis/principal/autorizaciones-qr';
import { rutasControlCompartir } from '../apis/tramites-vehiculos/vehiculo';
import { esPreflight, responderPreflight } from './cors';
import { leerCrudo } from './cuerpo';

/**
 * API de control para las pruebas, igual en todos los hosts y sobre el mismo estado.
 * Sus peticiones no se registran ni sufren fallos programados.
 *
 *   POST   /__sandbox/reset        { fixtures?: nombre }
 *   PUT    /__sandbox/inicio       { version?: CambioFichero, activo?: CambioFichero }
 *   GET    /__sandbox/peticiones   ?host=&prefijo=&metodo=
 *   DELETE /__sandbox/peticiones
 *   POST   /__sandbox/fallos       { host, ruta, metodo?, prefijo?, veces?, estado?, cuerpo?, retrasoMs?, cortar?, perderRespuesta? }
 *   DELETE /__sandbox/fallos
 *   …/__sandbox/oidc              vida de los tokens, caducar tokens, SMS enviados (oidc/control-oidc.ts)
 *   …/__sandbox/qr                emitir un token QR, caducar los emitidos (apis/principal/autorizaciones-qr.ts)
 *   POST   /__sandbox/compartir/caducar   caduca los códigos de documentación compartida emitidos
 */
export const PREFIJO_CONTROL = '/__sandbox';

class PeticionControlNoValida extends Error {}

function rechazar(motivo: string): never {
  throw new PeticionControlNoValida(motivo);
}

/** El cuerpo como JSON, se anuncie o no con su Content-Type. */
async function leerJson(ctx: Context): Promise<Record<string, unknown>> {
  if (!ctx.cuerpo.hayCuerpo) return {};
  const crudo = ctx.cuerpo.crudo ?? (await leerCrudo(ctx));
  if (crudo.length === 0) return {};
  let valor: unknown;
  try {
    valor = JSON.parse(crudo.toString('utf8'));
  } catch {
    rechazar('El cuerpo no es un JSON válido');
  }
  if (!esObjeto(valor)) rechazar('El cuerpo debe ser un objeto JSON');
  return valor;
}

function soloClaves(registro: Record<string, unknown>, permitidas: string[], donde: string): void {
  const ajenas = Object.keys(registro).filter((clave) => !permitidas.includes(clave));
  if (ajenas.length) rechazar(`Claves desconocidas en ${donde}: ${ajenas.join(', ')}`);
}

function entero(valor: unknown, nombre: string, minimo: number, maximo: number): number {
  if (!Number.isInteger(valor) || (valor as number) < minimo || (valor as number) > maximo) {
    rechazar(`${nombre} debe ser un entero entre ${minimo} y ${maximo}`);
  }
  return valor as number;
}

function booleano(valor: unknown, nombre: string): boolean {
  if (typeof valor !== 'boolean') rechazar(`${nombre} debe ser true o false`);
  return valor;
}

const router = new Router({ prefix: PREFIJO_CONTROL });

router.post('/reset', async (ctx) => {
  const cuerpo = await leerJson(ctx);
  soloClaves(cuerpo, ['fixtures'], 'reset');
  const nombre = cuerpo.fixtures ?? FIXTURES_POR_DEFECTO;
  if (typeof nombre !== 'string' || !EstadoSandbox.esConjuntoConocido(nombre)) {
    rechazar(`Conjunto de fixtures desconocido; disponibles: ${Object.keys(CONJUNTOS_FIXTURES).join(', ')}`);
  }
  ctx.sandbox.estado.reiniciar(nombre);
  ctx.body = { fixtures: nombre };
});

/**
 * Cambia los ficheros de inicio. Por fichero: `contenido` sustituye el JSON, `cambios` lo
 * mezcla (primer nivel), `texto` sirve un texto crudo (p. ej. un JSON roto) y `estado` el código HTTP.
 */
router.put('/inicio', async (ctx) => {
  const cuerpo = await leerJson(ctx);
  soloClaves(cuerpo, ['version', 'activo'], 'inicio');
  const { inicio } = ctx.sandbox.estado;
  // Se valida todo antes de cambiar nada.
  const cambios = (['version', 'activo'] as NombreFicheroInicio[])
    .filter((nombre) => cuerpo[nombre] !== undefined)
    .map((nombre) => {
      const cambio = cuerpo[nombre];
      if (!esObjeto(cambio)) rechazar(`${nombre} debe ser un objeto`);
      soloClaves(cambio, ['contenido', 'cambios', 'texto', 'estado'], nombre);
      if (cambio.cambios !== undefined && !esObjeto(cambio.cambios)) rechazar(`${nombre}.cambios debe ser un objeto`);
      if (cambio.texto !== undefined && typeof cambio.texto !== 'string') rechazar(`${nombre}.texto debe ser texto`);
      if (cambio.estado !== undefined) entero(cambio.estado, `${nombre}.estado`, 200, 599);
      return { nombre, cambio };
    });
  for (const { nombre, cambio } of cambios) {
    const fichero = inicio[nombre];
    if (cambio.contenido !== undefined) {
      fichero.contenido = structuredClone(cambio.contenido);
      delete fichero.texto;
    }
    if (esObjeto(cambio.cambios)) {
      fichero.contenido = { ...(esObjeto(fichero.contenido) ? fichero.contenido : {}), ...cambio.cambios };
      delete fichero.texto;
    }
    if (typeof cambio.texto === 'string') fichero.texto = cambio.texto;
    if (typeof cambio.estado === 'number') fichero.estado = cambio.estado;
  }
  ctx.body = inicio;
});

router.get('/peticiones', (ctx) => {
  const texto = (valor: unknown) => (typeof valor === 'string' ? valor : undefined);
  ctx.body = ctx.sandbox.estado.buscarPeticiones({
    host: texto(ctx.query.host),
    prefijo: texto(ctx.query.prefijo),
    metodo: texto(ctx.query.metodo),
  });
});

router.delete('/peticiones', (ctx) => {
  ctx.sandbox.estado.borrarPeticiones();
  ctx.status = 204;
});

router.post('/fallos', async (ctx) => {
  const cuerpo = await leerJson(ctx);
  soloClaves(
    cuerpo,
    ['host', 'metodo', 'ruta', 'prefijo', 'veces', 'estado', 'cuerpo', 'retrasoMs', 'cortar', 'perderRespuesta'],
    'fallos',
  );
  if (!HOSTS.includes(cuerpo.host as NombreHost)) rechazar(`host debe ser uno de: ${HOSTS.join(', ')}`);
  if (typeof cuerpo.ruta !== 'string' || !cuerpo.ruta.startsWith('/')) rechazar('ruta debe empezar por "/"');
  const metodo = cuerpo.metodo === undefined ? '*' : String(cuerpo.metodo).toUpperCase();
  if (!/^(\*|[A-Z]+)$/.test(metodo)) rechazar('metodo no válido');
  const fallo: Omit<Fallo, 'id'> = {
    host: cuerpo.host as NombreHost,
    metodo,
    ruta: cuerpo.ruta,
    prefijo: cuerpo.prefijo === undefined ? false : booleano(cuerpo.prefijo, 'prefijo'),
    restantes: cuerpo.veces === undefined ? 1 : entero(cuerpo.veces, 'veces', 1, 1000000),
  };
  if (cuerpo.estado !== undefined) fallo.estado = entero(cuerpo.estado, 'estado', 200, 599);
  if (cuerpo.cuerpo !== undefined) {
    if (fallo.estado === undefined) rechazar('cuerpo exige estado');
    fallo.cuerpo = cuerpo.cuerpo;
  }
  if (cuerpo.retrasoMs !== undefined) fallo.retrasoMs = entero(cuerpo.retrasoMs, 'retrasoMs', 0, 600000);
  if (cuerpo.cortar !== undefined) fallo.cortar = booleano(cuerpo.cortar, 'cortar');
  if (cuerpo.perderRespuesta !== undefined) fallo.perderRespuesta = booleano(cuerpo.perderRespuesta, 'perderRespuesta');
  const cortes = [fallo.cortar, fallo.perderRespuesta, fallo.estado !== undefined].filter(Boolean).length;
  if (cortes > 1) rechazar('cortar, perderRespuesta y estado se excluyen');
  if (cortes === 0 && !fallo.retrasoMs) {
    rechazar('Indique estado, retrasoMs, cortar o perderRespuesta');
  }
  ctx.status = 201;
  ctx.body = ctx.sandbox.estado.anadirFallo(fallo);
});

router.delete('/fallos', (ctx) => {
  ctx.sandbox.estado.borrarFallos();
  ctx.status = 204;
});

rutasControlOidc(router);
rutasControlQr(router);
rutasControlCompartir(router);

const rutas = router.routes() as unknown as Middleware;

/** Atiende todo lo que cuelga de /__sandbox/ y no deja pasar nada de ello al resto del host. */
export async function apiControl(ctx: Context, next: Next): Promise<void> {
  if (ctx.path !== PREFIJO_CONTROL && !ctx.path.startsWith(PREFIJO_CONTROL + '/')) return next();
  if (esPreflight(ctx)) return responderPreflight(ctx, next);
  try {
    await rutas(ctx, async () => {
      ctx.status = 404;
      ctx.body = { error: `Ruta de control desconocida: ${ctx.method} ${ctx.path}` };
    });
  } catch (error) {
    if (!(error instanceof PeticionControlNoValida)) throw error;
    ctx.status = 400;
    ctx.body = { error: error.message };
  }
}
