import { TranslateService } from '@ngx-translate/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { DomicilioCiudadanoServicio, UsuarioServicio } from '@app/citizen';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { CONSULTA_DATOS_CONTACTO } from './colaboradores-vmp';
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
    [CONSULTA_DATOS_CONTACTO, transferencias],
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

describe('VmpServicioImpl.registrarNuevoVmp con la respuesta perdida', () => {
  const PERDIDA = new HttpErrorResponse({ status: 0 });
  const conVehiculos = (...matriculas: string[]) => ({
    doi: '12345678Z',
    vehiculos: matriculas.map((matricula) => ({ datosGenerales: { matricula } })),
  });

  function montarInscripcion(despues: () => Observable<unknown>) {
    const usuario = {
      obtenerCiudadanoAsync: async () => conVehiculos('1234BCD', 'VMP0001A'),
      refrescarUsuario: vi.fn(despues),
    };
    const repositorio = { registrarNuevoVmp: vi.fn(() => throwError(() => PERDIDA)) };
    const servicio = construirConDependencias(VmpServicioImpl, [
      [UsuarioServicio, usuario],
      [VmpRepositorio, repositorio],
      [CONSULTA_DATOS_CONTACTO, {}],
      [DomicilioCiudadanoServicio, {}],
      [TranslateService, { instant: (clave: string) => clave }],
      [ServicioUtilidades, new ServicioUtilidades()],
    ]);
    return { servicio, usuario, repositorio };
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('un vehículo nuevo en el registro releído es la inscripción, con su matrícula', async () => {
    const { servicio, repositorio } = montarInscripcion(() => of(conVehiculos('1234BCD', 'VMP0001A', 'VMP 0002B')));
    await expect(servicio.registrarNuevoVmp({ tasa: '7' } as never)).resolves.toEqual({ matricula: 'VMP0002B' });
    expect(repositorio.registrarNuevoVmp).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Observable<unknown>]>([
    ['sin vehículo nuevo', () => of(conVehiculos('1234BCD', 'VMP0001A'))],
    ['el registro no se puede leer', () => throwError(() => new HttpErrorResponse({ status: 503 }))],
  ])('%s: el fallo original', async (_caso, despues) => {
    const { servicio } = montarInscripcion(despues);
    await expect(servicio.registrarNuevoVmp({} as never)).rejects.toBe(PERDIDA);
  });

  it('a nombre de un tutelado no relee: el fallo original', async () => {
    const { servicio, usuario } = montarInscripcion(() => of(conVehiculos('VMP0002B')));
    await expect(servicio.registrarNuevoVmp({ tutelado: { doi: '11111111H' } } as never)).rejects.toBe(PERDIDA);
    expect(usuario.refrescarUsuario).not.toHaveBeenCalled();
  });
});
