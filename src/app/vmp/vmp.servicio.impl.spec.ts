import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { DomicilioCiudadanoServicio, UsuarioServicio } from '@app/citizen';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { TransferenciaGateway } from '@app/transfer';
import { VmpRepositorio } from './vmp.repositorio';
import { ERROR_SIN_USUARIO_VMP, VmpServicioImpl } from './vmp.servicio.impl';

function montar(ciudadano: { doi?: string } | null, contacto: unknown = { existeDatosContacto: true }) {
  const repositorio = {
    obtenerSolicitudTransferencia: vi.fn(() => of({ solicitud: { buscador: 'B-1' } })),
    obtenerSolicitudTransferenciaTutelado: vi.fn(() => of({ solicitud: { buscador: 'B-1' } })),
    bajaDefinitivaVmp: vi.fn(() => throwError(() => 'KALVIO#fallo')),
    obtenerCertificadoCirculacion: vi.fn(() => of({})),
  };
  const transferencias = {
    validaDatosContacto: vi.fn(() => (contacto instanceof Error ? throwError(() => contacto) : of(contacto))),
  };
  const servicio = construirConDependencias(VmpServicioImpl, [
    [UsuarioServicio, { obtenerCiudadanoAsync: async () => ciudadano }],
    [VmpRepositorio, repositorio],
    [TransferenciaGateway, transferencias],
    [DomicilioCiudadanoServicio, {}],
    [TranslateService, { instant: (clave: string) => clave }],
    [ServicioUtilidades, new ServicioUtilidades()],
  ]);
  return { servicio, repositorio, transferencias };
}

describe('VmpServicioImpl', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sin número de documento rechaza sin llamar a nada', async () => {
    const { servicio, repositorio } = montar({});
    await expect(servicio.obtenerSolicitudTransferencia('B-1')).rejects.toThrow(ERROR_SIN_USUARIO_VMP);
    expect(repositorio.obtenerSolicitudTransferencia).not.toHaveBeenCalled();
  });

  it('pide la solicitud a través del tutelado solo con sus tres datos', async () => {
    const { servicio, repositorio } = montar({ doi: '12345678Z' });
    await servicio.obtenerSolicitudTransferencia('B-1', 'Y1234567X', '2012-05-04', '');
    await servicio.obtenerSolicitudTransferencia('B-1', 'Y1234567X', '2012-05-04', 'M1234ABC');
    expect(repositorio.obtenerSolicitudTransferencia).toHaveBeenCalledWith('B-1', '12345678Z');
    expect(repositorio.obtenerSolicitudTransferenciaTutelado).toHaveBeenCalledWith(
      'B-1',
      '12345678Z',
      'Y1234567X',
      '2012-05-04',
      'M1234ABC',
    );
  });

  it('un fallo del back end rechaza con el error tal cual y el certificado sin documento es undefined', async () => {
    const { servicio } = montar({ doi: '12345678Z' });
    await expect(servicio.bajaDefinitivaVmp({} as never)).rejects.toBe('KALVIO#fallo');
    await expect(servicio.obtenerCertificadoCirculacion('M1234ABC')).resolves.toBeUndefined();
  });

  it.each([
    [{ existeDatosContacto: true }, true],
    [{ existeDatosContacto: 'true' }, false],
    [{}, false],
    [null, false],
  ])('datos de contacto del tercero con %j: %s', async (respuesta, esperado) => {
    const { servicio, transferencias } = montar({ doi: '12345678Z' }, respuesta);
    await expect(servicio.doiTieneDatosContacto('87654321X')).resolves.toBe(esperado);
    expect((transferencias.validaDatosContacto.mock.calls[0] as unknown[])[0]).toEqual({
      vendedorDoi: '87654321X',
      compradorDoi: '',
    });
  });

  it('la comprobación de contacto que falla rechaza', async () => {
    const { servicio } = montar({ doi: '12345678Z' }, new Error('caída'));
    await expect(servicio.doiTieneDatosContacto('87654321X')).rejects.toThrow('caída');
  });
});
