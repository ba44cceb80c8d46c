/*
 * Checks address reads, vehicle address changes and receipt viewing on the real service, gateway
 * and postal gateway. HTTP, the user service, the file writer and the viewer are hand-made objects
 * that record their calls in arrays. Tests steer them by reassigning respuesta, registroAntes and
 * registroDespues, which the doubles read when called and not when they are built. Everything is
 * reset before each test.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';

import { ManejadorSistemaArchivos } from '@app/backend/documentos/manejador-sistema-archivos.adaptador';
import { VisualizarExterno } from '@app/backend/documentos/visualizar-externo.adaptador';
import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { Entorno } from '@app/core/entorno/entorno';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { DireccionPostalGateway } from './direccion-postal.gateway';
import { DomicilioCiudadanoGateway } from './domicilio-ciudadano.gateway';
import { DomicilioCiudadanoServicioImpl } from './domicilio-ciudadano.servicio.impl';
import { UsuarioServicio } from './usuario.servicio';

/**
 * Highest functionality number the replaced version gate lets through.
 */
const visibles = { hito: 10 };

/** Un registro con esos vehículos, cada uno en su municipio. */
function conMunicipios(municipios: Record<string, string>): CiudadanoDto {
  // Builds just the fields the service reads; the cast covers the rest of the citizen record.
  return {
    doi: '12345678Z',
    vehiculos: Object.entries(municipios).map(([matricula, municipioINE]) => ({
      datosGenerales: { matricula, municipioINE },
    })),
  } as CiudadanoDto;
}

describe('DomicilioCiudadanoServicio', () => {
  let respuesta: () => Observable<unknown>;
  let peticiones: { metodo: string; url: string; cuerpo?: unknown }[];
  let refrescos: (string | undefined)[];
  let escritos: { nombre: string; mime: string | undefined }[];
  let abiertos: (string | undefined)[];
  let fallarEscritura: boolean;
  let servicio: DomicilioCiudadanoServicioImpl;
  let registroAntes: CiudadanoDto;
  // A function, so that the register read after a lost answer can differ from the one read before
  // sending.
  let registroDespues: () => Observable<CiudadanoDto>;

  beforeEach(() => {
    visibles.hito = 10;
    peticiones = [];
    refrescos = [];
    escritos = [];
    abiertos = [];
    fallarEscritura = false;
    respuesta = () => of({});
    const http = {
      // Recorded when get is called, not when its result is subscribed to, so an empty list proves
      // that the gateway has not even built the request.
      get: (url: string) => {
        peticiones.push({ metodo: 'GET', url });
        return respuesta();
      },
      put: (url: string, cuerpo: unknown) => {
        peticiones.push({ metodo: 'PUT', url, cuerpo });
        return respuesta();
      },
    } as unknown as HttpWrapper;
    registroAntes = conMunicipios({ '1234BCD': '28079', '5678CDF': '28079' });
    // By default the reread finds the register unchanged, which means no change can be confirmed.
    registroDespues = () => of(registroAntes);
    const usuario = {
      refrescarUsuarioLocalMasCacheServidor: async (dni?: string) => void refrescos.push(dni),
      // Reads the variable at call time, so a test may replace registroAntes after the service has
      // been built.
      obtenerCiudadanoAsync: async () => registroAntes,
      refrescarUsuario: () => registroDespues(),
    } as unknown as UsuarioServicio;
    const archivos = {
      escribirArchivo: async (nombre: string, _base64: string, mime?: string) => {
        // The flag is checked before recording, so a failed write leaves no entry in escritos.
        if (fallarEscritura) throw new Error('disco lleno');
        escritos.push({ nombre, mime });
        return { uri: `file:///${nombre}.pdf` };
      },
    } as unknown as ManejadorSistemaArchivos;
    const visor = {
      visualizar: async (_entrada: unknown, mime?: string) => {
        abiertos.push(mime);
        return true;
      },
    } as unknown as VisualizarExterno;
    // The postal gateway is real, so municipality names come from its own lookup. The empty
    // HttpClient has no methods, and any call to one would throw.
    const postal = construirConDependencias(DireccionPostalGateway, [
      [HttpWrapper, http],
      [HttpClient, {} as HttpClient],
      [UsuarioServicio, usuario],
    ]);
    servicio = construirConDependencias(DomicilioCiudadanoServicioImpl, [
      [
        DomicilioCiudadanoGateway,
        construirConDependencias(DomicilioCiudadanoGateway, [
          [DireccionPostalGateway, postal],
          [HttpWrapper, http],
        ]),
      ],
      [UsuarioServicio, usuario],
      [ManejadorSistemaArchivos, archivos],
      [VisualizarExterno, visor],
    ]);
    // Replaces the release gate with a comparison the tests control: at 10, functionality 14 is
    // hidden; at 14, it is visible.
    servicio.esVisible = (numero) => numero <= visibles.hito;
  });

  function leer(lectura: Observable<DomicilioDto>): Promise<DomicilioDto> {
    // Settles on the first value or error, without waiting for the observable to complete.
    return new Promise((resolver, rechazar) => lectura.subscribe({ next: resolver, error: rechazar }));
  }

  it('el domicilio del INE toma el nombre del municipio del catálogo, se formatea y guarda los demás campos', async () => {
    respuesta = () =>
      of({
        cTipoVia: 'CL',
        nombreVia: 'MAYOR',
        numeroVia: '0012',
        codMunicipio: '28079',
        desMunicipio: 'OTRO',
        localidades: [{ codigo: '1', nombre: 'MADRID' }],
      });
    const lectura = servicio.obtenerDomicilioINE('X1234567L');
    // Calling the method must send nothing; the GET belongs to the subscription made by leer.
    expect(peticiones).toEqual([]);
    const domicilio = await leer(lectura);
    expect(peticiones).toEqual([
      { metodo: 'GET', url: `${Entorno.URL_API_PRINCIPAL}/ciudadano/X1234567L/domicilio-ine` },
    ]);
    // Three effects in one check: "0012" loses its leading zeros, the register's "OTRO" gives way
    // to the catalogue name for "28079", and localidades passes through although the gateway never
    // mentions it.
    expect(domicilio).toMatchObject({
      numeroVia: '12',
      desMunicipio: 'Madrid',
      localidades: [{ codigo: '1', nombre: 'MADRID' }],
    });
    expect(domicilio.domicilioConFormato).toContain('Madrid\n');
  });

  // Both reads share the private path of the gateway, so each row has to check its own URL suffix.
  it.each([
    ['fiscal', (s: DomicilioCiudadanoServicioImpl) => s.obtenerDomicilioFiscal('12345678Z'), '/domicilio-fiscal'],
    [
      'de notificación',
      (s: DomicilioCiudadanoServicioImpl) => s.obtenerDomicilioNotificacion('12345678Z'),
      '/domicilio-notificacion',
    ],
  ])('el domicilio %s tiene su dirección', async (_caso, lectura, sufijo) => {
    respuesta = () => of({ codMunicipio: '99999', nombreVia: 'SOL' });
    const domicilio = await leer(lectura(servicio));
    expect(peticiones[0].url.endsWith(`/ciudadano/12345678Z${sufijo}`)).toBe(true);
    // Un código que no está en el catálogo deja el municipio a null y fuera del texto.
    expect(domicilio.desMunicipio).toBeNull();
    // An unknown municipality code must not discard the rest of the address.
    expect(domicilio.nombreVia).toBe('SOL');
  });

  it('un documento no válido falla sin enviar nada; un fallo de la lectura pasa tal cual', async () => {
    // The identifier is rejected inside defer, so the error arrives through the observable and no
    // GET is recorded.
    await expect(leer(servicio.obtenerDomicilioINE('../otro'))).rejects.toThrow(TypeError);
    expect(peticiones).toEqual([]);
    respuesta = () => throwError(() => 'COD-404');
    // The error is a plain string and has to come out as the same value, neither wrapped nor
    // translated.
    await expect(leer(servicio.obtenerDomicilioINE('X1234567L'))).rejects.toBe('COD-404');
  });

  it('el domicilio vacío es de España y sin datos', async () => {
    const vacio = await leer(servicio.obtenerDomicilioVacio());
    // Keeping just the non-empty fields also catches a new field with an unexpected default.
    expect(Object.entries(vacio).filter(([, valor]) => valor !== '')).toEqual([
      ['codPais', 'ESP'],
      ['desPais', 'España'],
    ]);
  });

  // At milestone 10 the test 14 <= 10 is false and the change goes to the vehicle procedures API;
  // at 14 it is true and the main API is used.
  it.each([
    [10, `${Entorno.URL_API_TRAMITES_VEHICULOS}/cambio-domicilio/realiza-tramite`],
    [14, `${Entorno.URL_API_PRINCIPAL}/tramites/cambio-domicilio/realiza-tramite`],
  ])('con el hito %i el cambio de domicilio de vehículos va a %s y refresca tras la respuesta', async (hito, url) => {
    visibles.hito = hito;
    // A Subject holds the answer back, which allows a check between sending and answering.
    const contestacion = new Subject<unknown>();
    respuesta = () => contestacion;
    const peticion = { dni: '12345678Z', matriculas: ['1234BCD'] };
    const promesa = servicio.cambiarDomicilioVehiculo(peticion);
    // El envío sale tras leer el registro del ciudadano.
    for (let vuelta = 0; vuelta < 3; vuelta++) await Promise.resolve();
    expect(peticiones).toEqual([{ metodo: 'PUT', url, cuerpo: peticion }]);
    // While the answer is pending no refresh may have started, since it could bring back the data
    // from before the change.
    expect(refrescos).toEqual([]);
    contestacion.next({ matriculasOk: ['1234BCD'] });
    contestacion.complete();
    await expect(promesa).resolves.toEqual({ matriculasOk: ['1234BCD'] });
    // The refresh gets the dni of the request, not one taken from the citizen record.
    expect(refrescos).toEqual(['12345678Z']);
  });

  describe('cambio de domicilio de vehículos con la respuesta perdida', () => {
    // Status 0 is how Angular reports a request that ended without an HTTP response, so whether
    // the change took place is unknown.
    const PERDIDA = new HttpErrorResponse({ status: 0 });
    const peticion = {
      dni: '12345678Z',
      matriculas: ['1234BCD', '5678CDF'],
      nuevoDomicilio: { codMunicipio: '08019' },
    };

    // Both plates start at "28079" and the request asks for "08019". In the first row the reread
    // shows them moved and an answer is put together; in the second they have not moved, so the
    // result is the failure.
    it.each<[string, Record<string, string>, unknown]>([
      [
        'los dos vehículos ya están en el municipio nuevo: cambiados, sin justificante',
        { '1234BCD': '08019', '5678CDF': '08019' },
        { matriculasOk: ['1234BCD', '5678CDF'], matriculasKo: {}, justificante: '', mensajeError: '' },
      ],
      [
        'ninguno ha cambiado: el fallo, y se puede enviar otra vez',
        { '1234BCD': '28079', '5678CDF': '28079' },
        PERDIDA,
      ],
    ])('%s', async (_caso, despues, esperado) => {
      respuesta = () => throwError(() => PERDIDA);
      registroDespues = () => of(conMunicipios(despues));
      const resultado = servicio.cambiarDomicilioVehiculo(peticion);
      // toBe compares identity, so the caller must receive the original error object.
      if (esperado === PERDIDA) await expect(resultado).rejects.toBe(PERDIDA);
      else await expect(resultado).resolves.toEqual(esperado);
    });

    it('un vehículo que ya estaba en el municipio nuevo no cuenta como cambiado', async () => {
      respuesta = () => throwError(() => PERDIDA);
      // Before and after are both "08019". Comparing just the later register with the request
      // would wrongly report success, so this test protects the comparison with the earlier one.
      registroAntes = conMunicipios({ '1234BCD': '08019' });
      registroDespues = () => of(conMunicipios({ '1234BCD': '08019' }));
      await expect(servicio.cambiarDomicilioVehiculo({ ...peticion, matriculas: ['1234BCD'] })).rejects.toBe(PERDIDA);
    });
  });

  it('un cambio de domicilio de vehículos fallido se rechaza sin refrescar', async () => {
    // An error that is a plain code, with a request that names no new address, must come out
    // unchanged.
    respuesta = () => throwError(() => 'COD-500');
    await expect(servicio.cambiarDomicilioVehiculo({ dni: '12345678Z' })).rejects.toBe('COD-500');
    expect(refrescos).toEqual([]);
  });

  // The type depends on how the text begins: the two known beginnings give PDF and ZIP, and other
  // text, an empty string or undefined falls back to the generic binary type.
  it.each([
    ['JVBERi0xLjQ', 'application/pdf'],
    ['UEsDBBQAAAAI', 'application/zip'],
    ['R0lGODlh', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('tipo de %j: %s', (documento, mime) => {
    expect(servicio.getMimeType(documento)).toBe(mime);
  });

  it('el justificante se escribe como "justificante-tramite" y se abre con su tipo', async () => {
    await expect(servicio.visualizarDocumento('UEsDBBQAAAAI')).resolves.toBe(true);
    // The writer and the viewer must receive the same type, derived from the content and not fixed
    // to PDF.
    expect(escritos).toEqual([{ nombre: 'justificante-tramite', mime: 'application/zip' }]);
    expect(abiertos).toEqual(['application/zip']);
  });

  it('un justificante vacío da false sin escribir nada; un fallo de escritura da false', async () => {
    await expect(servicio.visualizarDocumento('')).resolves.toBe(false);
    await expect(servicio.visualizarDocumento(null)).resolves.toBe(false);
    // Checked before the write failure is switched on, so the empty list can be put down to the
    // early return.
    expect(escritos).toEqual([]);
    fallarEscritura = true;
    await expect(servicio.visualizarDocumento('JVBERi0')).resolves.toBe(false);
    // The write rejects first, so the viewer is never asked to open a file that was not created.
    expect(abiertos).toEqual([]);
  });
});
