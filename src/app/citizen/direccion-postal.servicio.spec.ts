/*
 * Exercises the postal service together with its real gateway and tables, replacing just the HTTP
 * clients and the user service. The stubs record what is sent and read their answers from
 * variables that a test can reassign. Since several results pass through promises, the tests
 * collect callback calls in lists and poll until the expected ones arrive. The cases cover
 * catalogue lookups, the code pair that means success, rejection titles, failures and the
 * rewritten address.
 */
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { HttpClient } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { LocalidadDto } from './direccion-postal.dto';
import { DireccionPostalGateway, RUTA_LOCALIDADES } from './direccion-postal.gateway';
import { DireccionPostalServicioImpl, direccionCompleto } from './direccion-postal.servicio.impl';
import { UsuarioServicio } from './usuario.servicio';

/**
 * Two municipalities, so that filtering by '01001' has a row to leave out.
 */
const LOCALIDADES: LocalidadDto[] = [
  { codigoMunicipio: '01001', nombreLocalidad: 'ALEGRIA-DULANTZI', nombreMunicipio: 'ALEGRÍA-DULANTZI' },
  { codigoMunicipio: '01001', nombreLocalidad: 'EGILETA', nombreMunicipio: 'ALEGRÍA-DULANTZI' },
  { codigoMunicipio: '01002', nombreLocalidad: 'ALORIA', nombreMunicipio: 'AMURRIO' },
];

/** Resultado de una operación con callbacks: lo que llegó a cada uno. */
function recoger<T>(): { callback: CallbackOperacion<T>; exito: T[]; error: unknown[] } {
  // Lists rather than single values, so that a callback called twice, or both callbacks called,
  // would show up in the assertions.
  const exito: T[] = [];
  const error: unknown[] = [];
  return { callback: { onSuccess: (v) => exito.push(v), onError: (e) => error.push(e) }, exito, error };
}

describe('DireccionPostalServicio', () => {
  let ciudadano: CiudadanoDto;
  // A function instead of a value: the stub calls it on each post, so a test can change the answer
  // after beforeEach has built the service.
  let respuestaPost: () => Observable<unknown>;
  let posts: { url: string; cuerpo: unknown }[];
  let lecturasLocalidades: { url: string; opciones: unknown }[];
  let localidades: () => Observable<unknown>;
  let refrescos: number;
  let servicio: DireccionPostalServicioImpl;

  beforeEach(() => {
    // Both citizen methods of the stub give this same object, which is how a change made in place
    // by the service can be seen from a test.
    ciudadano = { doi: 'X1234567L' } as CiudadanoDto;
    posts = [];
    lecturasLocalidades = [];
    refrescos = 0;
    respuestaPost = () => of({ codigoPrimario: '0003', codigoSecundario: '0301' });
    localidades = () => of(LOCALIDADES);
    const http = {
      post: (url: string, cuerpo: unknown) => {
        posts.push({ url, cuerpo });
        return respuestaPost();
      },
    } as unknown as HttpWrapper;
    // Kept apart from the HttpWrapper stub, which has no get: reading the localities through the
    // wrapper would fail.
    const httpSinSesion = {
      get: (url: string, opciones: unknown) => {
        lecturasLocalidades.push({ url, opciones });
        return localidades();
      },
    } as unknown as HttpClient;
    const usuario = {
      obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) => cb.onSuccess(ciudadano),
      obtenerCiudadanoAsync: async () => ciudadano,
      // Counts the call and resolves to undefined.
      refrescarUsuarioLocalMasCacheServidor: async () => void refrescos++,
    } as unknown as UsuarioServicio;
    servicio = construirConDependencias(DireccionPostalServicioImpl, [
      [UsuarioServicio, usuario],
      [
        DireccionPostalGateway,
        construirConDependencias(DireccionPostalGateway, [
          [HttpWrapper, http],
          [HttpClient, httpSinSesion],
          [UsuarioServicio, usuario],
        ]),
      ],
    ]);
  });

  async function municipios(codigo: unknown): Promise<string[]> {
    const r = recoger<{ nombreMunicipio: string; codigoCompleto: string }[]>();
    // The cast lets a test pass a number where the signature asks for text.
    servicio.obtenerMunicipiosEnProvincia(codigo as string, r.callback);
    // The municipality table comes from a dynamic import, so the result is not there yet when the
    // call returns. Later calls reuse the promise already held by the gateway module.
    await vi.waitFor(() => expect(r.exito).toHaveLength(1));
    return r.exito[0].map((m) => m.nombreMunicipio);
  }

  it('los municipios de "01" empiezan por Alegría-Dulantzi, Amurrio, Añana, Aramaio; "1" y 1 no dan ninguno', async () => {
    expect((await municipios('01')).slice(0, 4)).toEqual(['Alegría-Dulantzi', 'Amurrio', 'Añana', 'Aramaio']);
    // Codes are compared with strict equality, so neither '1' nor the number 1 matches '01'. An
    // unknown province is a success with an empty list, not an error.
    expect(await municipios('1')).toEqual([]);
    expect(await municipios(1)).toEqual([]);
  });

  it('busca el municipio por su código completo de cinco cifras, y solo así', async () => {
    // Goes through the private field because the service has no operation for this lookup.
    const gateway = (servicio as unknown as { direccionPostalGateway: DireccionPostalGateway }).direccionPostalGateway;
    const buscar = (codigo: string) =>
      new Promise((resolver) => gateway.obtenerMunicipioPorCodigo(codigo).subscribe(resolver));
    // '01049' is province '01' followed by municipality '049'. The short code alone finds nothing,
    // because the search looks at the joined code.
    expect(await buscar('01049')).toMatchObject({
      codigoProvincia: '01',
      codigoMunicipio: '049',
      nombreMunicipio: 'Añana',
    });
    expect(await buscar('049')).toBeUndefined();
  });

  it('tipos de vía y provincias en el orden de sus tablas, al momento', () => {
    const vias = recoger<readonly { nombre: string }[]>();
    const provincias = recoger<readonly { nombreProvincia: string }[]>();
    servicio.obtenerTipoVias(vias.callback);
    servicio.obtenerProvincias(provincias.callback);
    // Read without waiting: these two tables are emitted synchronously during the subscription.
    const nombres = vias.exito[0].map((v) => v.nombre);
    expect(nombres).toHaveLength(242);
    expect([...nombres.slice(0, 3), ...nombres.slice(-2)]).toEqual([
      'ACCES',
      'ACCESO',
      'ACEQUIA',
      'ZUHAIZTI',
      'ZUMARDI',
    ]);
    const lista = provincias.exito[0].map((p) => p.nombreProvincia);
    expect(lista).toHaveLength(52);
    expect([lista[0], ...lista.slice(-3)]).toEqual(['Albacete', 'Zaragoza', 'Ceuta', 'Melilla']);
  });

  it('las localidades del municipio salen del fichero, en su orden y sin el token de la sesión', async () => {
    const r = recoger<LocalidadDto[]>();
    servicio.obtenerLocalidadesEnMunicipio('01001', r.callback);
    await vi.waitFor(() => expect(r.exito).toHaveLength(1));
    expect(r.exito[0].map((l) => l.nombreLocalidad)).toEqual(['ALEGRIA-DULANTZI', 'EGILETA']);
    // One read of the file, with no options passed to the client.
    expect(lecturasLocalidades).toEqual([{ url: RUTA_LOCALIDADES, opciones: undefined }]);

    const vacio = recoger<LocalidadDto[]>();
    servicio.obtenerLocalidadesEnMunicipio('99999', vacio.callback);
    // A municipality without localities gives one success holding an empty list, hence the nested
    // brackets.
    await vi.waitFor(() => expect(vacio.exito).toEqual([[]]));
    expect(vacio.error).toEqual([]);
  });

  it('un fallo del fichero de localidades llega a onError', async () => {
    // The replaced function is picked up at the next read. The error value must reach the callback
    // unchanged.
    localidades = () => throwError(() => 'Tiempo de espera agotado');
    const r = recoger<LocalidadDto[]>();
    servicio.obtenerLocalidadesEnMunicipio('01001', r.callback);
    await vi.waitFor(() => expect(r.error).toEqual(['Tiempo de espera agotado']));
  });

  it.each([
    ['0003', '0301', 'éxito'],
    ['0003', '0302', 'rechazo'],
    ['0301', '0301', 'rechazo'],
    ['0004', '0301', 'rechazo'],
  ])('códigos %s/%s: %s', async (codigoPrimario, codigoSecundario, resultado) => {
    // The message is present in the accepted case too, which shows that the codes decide the
    // outcome and not the presence of a text.
    respuestaPost = () => of({ codigoPrimario, codigoSecundario, mensaje: 'E99: no' });
    const r = recoger<unknown>();
    servicio.cambiarDireccionManual({ cTipoVia: 'CL' }, r.callback);
    // The sum must be exactly one: either callback, but not both.
    await vi.waitFor(() => expect(r.exito.length + r.error.length).toBe(1));
    expect(r.exito.length === 1 ? 'éxito' : 'rechazo').toBe(resultado);
    // The user is refreshed after an accepted change and left alone after a rejection.
    expect(refrescos).toBe(resultado === 'éxito' ? 1 : 0);
    // The citizen's doi forms part of the path. The pattern is anchored at the end and leaves the
    // base address open.
    expect(posts.map((p) => p.url)).toEqual([expect.stringMatching(/\/ciudadano\/X1234567L\/cambio-domicilio$/)]);
  });

  it.each([
    ['E99: no', 'E99'],
    ['sin dos puntos', 'sin dos puntos'],
    [':empieza así', ''],
    [undefined, 'usuario.editar.error'],
  ])('un rechazo con mensaje %j da el título %j', async (mensaje, titulo) => {
    // 0003/0302 forces the rejection path. With the colon at position 0 the title is '', and an
    // absent message falls back to the generic key.
    respuestaPost = () => of({ codigoPrimario: '0003', codigoSecundario: '0302', mensaje });
    const r = recoger<unknown>();
    servicio.cambiarDireccionManual({}, r.callback);
    await vi.waitFor(() => expect(r.error).toEqual([{ titulo }]));
  });

  it('un fallo del envío o del ciudadano llega tal cual a onError; sin ciudadano no se envía nada', async () => {
    respuestaPost = () => throwError(() => 'COD-500');
    const fallo = recoger<unknown>();
    servicio.cambiarDireccionManual({}, fallo.callback);
    // A failed post arrives as the raw value, without the titulo wrapper that rejections get.
    await vi.waitFor(() => expect(fallo.error).toEqual(['COD-500']));

    posts = [];
    const sinCiudadano = { titulo: 'error.usuario.noid.titulo', descripcion: 'error.usuario.noid.descripcion' };
    // No other method is needed, because the rejected promise ends the chain before the post.
    const usuario = { obtenerCiudadanoAsync: () => Promise.reject(sinCiudadano) } as unknown as UsuarioServicio;
    const otro = construirConDependencias(DireccionPostalServicioImpl, [
      [UsuarioServicio, usuario],
      [
        DireccionPostalGateway,
        construirConDependencias(DireccionPostalGateway, [
          [HttpWrapper, { post: () => of({}) } as unknown as HttpWrapper],
          [HttpClient, {} as HttpClient],
          [UsuarioServicio, usuario],
        ]),
      ],
    ]);
    const r = recoger<unknown>();
    otro.cambiarDireccionManual({}, r.callback);
    // The post stub would answer {}, which becomes a rejection with the generic title. Receiving
    // the citizen error itself shows that the chain stopped earlier.
    await vi.waitFor(() => expect(r.error).toEqual([sinCiudadano]));
  });

  it('tras el éxito, la dirección del ciudadano en caché se rehace con el domicilio de la respuesta', async () => {
    const nuevo: DomicilioDto = {
      cTipoVia: 'CL',
      nombreVia: 'SOL',
      numeroVia: '1',
      desLocalidad: 'ARAVACA',
      desMunicipio: 'Madrid',
    };
    respuestaPost = () => of({ codigoPrimario: '0003', codigoSecundario: '0301', domicilio: nuevo });
    const r = recoger<unknown>();
    servicio.cambiarDireccionManual(nuevo, r.callback);
    // Waiting for success is enough: the address is rewritten before onSuccess, and the stub hands
    // over the citizen synchronously.
    await vi.waitFor(() => expect(r.exito).toHaveLength(1));
    // Four empty pieces lie between number and place, so the text has five blanks before "ARAVACA
    // Madrid" and one after it, for the missing postal code.
    expect(ciudadano.direccionCompleto).toBe(direccionCompleto(nuevo));
  });

  it.each([
    [{ desLocalidad: 'ARAVACA', desMunicipio: 'Madrid' }, 'ARAVACA Madrid'],
    [{ desLocalidad: 'MADRID', desMunicipio: 'Madrid' }, 'Madrid'],
    [{ desLocalidad: '', desMunicipio: 'Madrid' }, 'Madrid'],
  ])('direccionCompleto: lugar de %j', (lugar, esperado) => {
    // The row is spread last and supplies just the locality and municipality; the other pieces
    // stay fixed.
    const texto = direccionCompleto({
      cTipoVia: 'CL',
      nombreVia: 'SOL',
      numeroVia: '1',
      planta: '2',
      puerta: 'A',
      desProvincia: 'MADRID',
      codPostal: '28001',
      ...lugar,
    });
    // Sin portal: dos blancos entre número y planta.
    expect(texto).toBe(`CL SOL 1  2 A MADRID ${esperado} 28001`);
  });
});
