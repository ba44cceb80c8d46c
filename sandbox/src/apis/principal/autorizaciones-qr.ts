import { randomBytes } from 'node:crypto';
import type { Context } from 'koa';
import type { FamiliaApi } from '../tipos';
import { autenticar, cuerpoJson, ERRORES, esObjeto, responder, responderError } from '../../convenciones';

const TIPOS_QR = ['edad', 'permiso', 'vehiculos'] as const;
type TipoQr = (typeof TIPOS_QR)[number];

export const ERRORES_QR = {
  tipoNoValido: { codigo: 'TIPO-QR-NO-VALIDO', mensaje: 'Tipo de código QR no válido' },
  vehiculoAjeno: { codigo: 'VEHICULO-AJENO', mensaje: 'El vehículo no es del ciudadano' },
} as const;

const sinBlancos = (texto: unknown): string => (typeof texto === 'string' ? texto.replace(/\s+/g, '') : '');

/**
 * Tokens de los códigos QR del ciudadano de la sesión (identidad y edad, permiso, o un vehículo
 * propio) y el registro de auditoría de cada código mostrado. El token es opaco: no lleva datos.
 */
const autorizacionesQr: FamiliaApi = (router) => {
  const emitir = async (ctx: Context, tipo: string, matricula?: string) => {
    const sesion = await autenticar(ctx);
    if (!sesion) return;
    if (!(TIPOS_QR as readonly string[]).includes(tipo) || (tipo === 'vehiculos') !== (matricula !== undefined)) {
      return responderError(ctx, 400, ERRORES_QR.tipoNoValido);
    }
    if (matricula !== undefined) {
      const ficha = ctx.sandbox.estado.fixtures.fichasCiudadano[sesion.dni];
      const propio = ficha?.vehiculos.some((v) => sinBlancos(v.datosGenerales?.matricula) === sinBlancos(matricula));
      if (!propio) return responderError(ctx, 403, ERRORES_QR.vehiculoAjeno);
    }
    responder(ctx, { access_token: `qr-${tipo as TipoQr}-${randomBytes(24).toString('base64url')}` });
  };

  router.get('/autorizaciones-QR/:tipo', (ctx) => emitir(ctx, ctx.params.tipo));
  router.get('/autorizaciones-QR/:tipo/:matricula', (ctx) => emitir(ctx, ctx.params.tipo, ctx.params.matricula));

  router.post('/registro-auditoria/auditoria-qr', async (ctx) => {
    if (!(await autenticar(ctx))) return;
    const cuerpo = cuerpoJson(ctx);
    if (!esObjeto(cuerpo) || typeof cuerpo.datoQr !== 'string' || cuerpo.datoQr === '') {
      return responderError(ctx, 400, ERRORES.peticionNoValida);
    }
    responder(ctx, null);
  });
};
export default autorizacionesQr;
