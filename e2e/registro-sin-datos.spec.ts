import { ConsoleMessage, Page, expect, test } from '@playwright/test';

import { peticiones, programarFallo, reiniciarSandbox } from './soporte/sandbox';
import { accederConCertificado, prepararDispositivo } from './soporte/app';

/*
 * La consola no lleva datos del ciudadano: ni su documento, ni sus matrículas, ni tokens, ni el
 * cuerpo de una respuesta, tampoco cuando una lectura falla con el documento en la dirección y un
 * mensaje del back end que lo repite.
 */

const ANA = {
  doi: '12345678Z',
  certificado: /GARCIA LOPEZ ANA - 12345678Z/,
  matriculas: ['1234BCD', '1234 BCD', '5678CDF'],
};
const HABITUAL = `/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0/conductor/habitual/${ANA.doi}`;
const MENSAJE_BACK_END = `No existe el conductor ${ANA.doi}`;

/** Cada línea de la consola con sus argumentos tal como los recibe (objetos serializados). */
function registrarConsola(page: Page): string[] {
  const lineas: string[] = [];
  const anotar = async (mensaje: ConsoleMessage) => {
    const partes = await Promise.all(
      mensaje.args().map((argumento) =>
        argumento.jsonValue().then(
          (valor: unknown) => (typeof valor === 'string' ? valor : JSON.stringify(valor)),
          () => argumento.toString(),
        ),
      ),
    );
    lineas.push(`${mensaje.text()} | ${partes.join(' ')}`);
  };
  page.on('console', (mensaje) => void anotar(mensaje));
  return lineas;
}

test('la comprobación de solicitudes falla con el documento en la dirección y en el mensaje: la consola no los lleva', async ({
  page,
  request,
}) => {
  await reiniciarSandbox(request);
  await prepararDispositivo(page);
  const consola = registrarConsola(page);
  await programarFallo(request, {
    host: 'proveedor',
    ruta: HABITUAL,
    veces: 5,
    estado: 500,
    cuerpo: { codigoError: 'ERROR', mensajeError: MENSAJE_BACK_END },
  });

  await accederConCertificado(page, ANA.certificado, { sinBloqueo: true });
  await expect.poll(async () => (await peticiones(request, { prefijo: HABITUAL })).length).toBeGreaterThan(0);
  await expect.poll(() => consola.some((linea) => linea.includes('solicitudes'))).toBe(true);

  const conDatos = consola.filter((linea) =>
    [ANA.doi, ...ANA.matriculas, MENSAJE_BACK_END, 'Bearer ', 'eyJ'].some((dato) => linea.includes(dato)),
  );
  expect(conDatos).toEqual([]);
});
