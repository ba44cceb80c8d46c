/*
 * Checks that a case number which cannot be a path segment stops the fines requests before they
 * reach HTTP. A table wraps five operations of the real gateways and repositories behind one
 * signature, from number to promise, and the suite runs each against five bad values, 25 tests in
 * all. The HTTP doubles are shared by the whole suite, so their call records are cleared before
 * each test.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { NavegadorIntegrado } from '@app/backend/navegador/navegador-integrado.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { DocumentoBoletinRepositorioImpl } from './documento-boletin.repositorio.impl';
import { DocumentoJustificanteRepositorioImpl } from './documento-justificante.repositorio.impl';
import { PagoGatewayImpl } from './pago.gateway.impl';
import { SancionGatewayImpl } from './sancion.gateway.impl';
import type { SancionDto } from './sancion.dto';

/** Un expediente de fuera que no puede ir en la dirección: ninguna petición de multas sale con él. */
describe('peticiones de multas con un expediente hostil', () => {
  // The doubles answer with success, so a request that slipped through would be recorded and
  // answered instead of failing for want of a server.
  const http = { get: vi.fn(() => of({})), post: vi.fn(() => of({})), put: vi.fn(() => of({})) };
  const httpPlano = { get: vi.fn(() => of('')) };
  // The citizen is delivered synchronously and with a well-formed document, which leaves the case
  // number as the only bad segment in the receipt request.
  const usuario = {
    obtenerCiudadano: (callback: { onSuccess: (c: unknown) => void }) =>
      callback.onSuccess({ doi: '12345678Z', nombre: 'ANA', apellido1: 'GIL' }),
  };

  const peticiones: Record<string, (expediente: string) => Promise<unknown>> = {
    detalle: (expediente) =>
      firstValueFrom(
        construirConDependencias(SancionGatewayImpl, [[HttpWrapper, http as unknown as HttpWrapper]]).obtenerSancion({
          expediente,
        } as SancionDto),
      ),
    'ruta de pago': (expediente) => firstValueFrom(pago().obtenerRutaDePago(expediente, {} as never)),
    confirmación: (expediente) => firstValueFrom(pago().confirmarPago({ expendiente: expediente } as never)),
    boletín: (expediente) =>
      firstValueFrom(
        construirConDependencias(DocumentoBoletinRepositorioImpl, [
          [HttpWrapper, http as unknown as HttpWrapper],
        ]).obtenerDocumento(expediente),
      ),
    justificante: (expediente) =>
      firstValueFrom(
        construirConDependencias(DocumentoJustificanteRepositorioImpl, [
          [HttpWrapper, http as unknown as HttpWrapper],
          [UsuarioServicio, usuario as unknown as UsuarioServicio],
        ]).obtenerDocumento(expediente),
      ),
  };

  function pago(): PagoGatewayImpl {
    return construirConDependencias(PagoGatewayImpl, [
      [NavegadorIntegrado, {} as NavegadorIntegrado],
      [HttpWrapper, http as unknown as HttpWrapper],
      [HttpClient, httpPlano as unknown as HttpClient],
    ]);
  }

  beforeEach(() => vi.clearAllMocks());

  describe.each(Object.keys(peticiones))('%s', (nombre) => {
    // Encoding alone would not stop these values: encodeURIComponent leaves one or two dots as
    // they are, and URL resolution then drops or climbs a path level. On a lone surrogate it
    // throws a URIError, which is not the error expected here.
    it.each<[string, string]>([
      ['vacío', ''],
      ['"."', '.'],
      ['".."', '..'],
      ['sustituto suelto', '\ud800'],
      ['sustituto suelto al final', 'B/2026/1\udbff'],
    ])('%s: su propio error y nada enviado', async (_caso, expediente) => {
      // The error has to come through the returned observable. A synchronous throw would escape
      // before expect received a promise, and the test would fail.
      await expect(peticiones[nombre](expediente)).rejects.toBeInstanceOf(SegmentoRutaNoValido);
      expect(http.get).not.toHaveBeenCalled();
      expect(http.post).not.toHaveBeenCalled();
    });
  });
});
