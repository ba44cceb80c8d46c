/*
 * Checks the cita previa mappers, the HTTP repository and the rule that recognises a requested
 * appointment. The mappers and esLaCitaPedida are called directly, while the repository runs in
 * TestBed with the real HttpWrapper over Angular's testing backend. Repository tests keep one
 * order: firstValueFrom subscribes and sends the request, expectOne picks it up, flush answers it,
 * and only then is the promise awaited; awaiting earlier would hang. The stubs read ciudadano and
 * idioma when they are called, so a test can change them after the setup, and beforeEach puts them
 * back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { HttpWrapper } from '@app/backend/http/http-wrapper.adaptador';
import { UsuarioServicio } from '@app/citizen';
import { Entorno } from '@app/core/entorno/entorno';
import { FinSesion } from '@app/core/sesion/fin-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { SegmentoRutaNoValido } from '@app/core/utilidades/segmento-ruta';
import { CitaPreviaEntrada } from './cita-previa.dto';
import {
  agruparFechasDisponiblesPorHoras,
  jefaturasEntradaAJefaturas,
  mapearDiasEntityADias,
} from './cita-previa.mapper';
import { CitaPreviaRepositorio } from './cita-previa.repositorio';
import { CitaPreviaRepositorioImpl, esLaCitaPedida } from './cita-previa.repositorio.impl';

const BASE = `${Entorno.URL_API_TRAMITES_PERSONAS}/cita-previa`;
/**
 * The real comparison of ServicioUtilidades, so the orders expected below test the mapper and this
 * comparison together.
 */
const comparar = (a: string, b: string) => new ServicioUtilidades().ordenarAlfabeticamente(a, b);

/**
 * The extras are spread last and win over the defaults. The default day, hour and area are those
 * requested in the lost-response cases further down, so changing them here would turn those
 * matches into misses.
 */
function citaEntrada(idCita: number, extra: Partial<CitaPreviaEntrada> = {}): CitaPreviaEntrada {
  return {
    idCita,
    fechaCita: '2026-05-10',
    horaCita: '09:30',
    nombreOficina: 'Jefatura de Madrid',
    areaTramitacion: 'Vehículos',
    justificante: 'JVBERi0x',
    ...extra,
  };
}

describe('mapeo de cita previa', () => {
  it('jefaturas: sin lista o vacía no hay ninguna; orden estable sin acentos ni mayúsculas, "ñ" como n', () => {
    expect(jefaturasEntradaAJefaturas({}, comparar)).toEqual([]);
    expect(jefaturasEntradaAJefaturas({ jefaturas: [] }, comparar)).toEqual([]);
    // Two names differ only in case and accent: "jefatura de ávila" comes before "JEFATURA DE
    // AVILA" here and must stay before it, which shows that ties keep their arrival order. "Ñora"
    // goes before "Nules" because ñ counts as n and o comes before u.
    const nombres = ['Ñora', 'Burgos', 'jefatura de ávila', 'Nules', 'Álava', 'JEFATURA DE AVILA', 'Avilés', 'Ocaña'];
    const jefaturas = jefaturasEntradaAJefaturas(
      { jefaturas: nombres.map((nombre, i) => ({ idOficina: i, nombre, direccion: { latitud: 1, longitud: 2 } })) },
      comparar,
    );
    expect(jefaturas.map((j) => j.nombre)).toEqual([
      'Álava',
      'Avilés',
      'Burgos',
      'jefatura de ávila',
      'JEFATURA DE AVILA',
      'Ñora',
      'Nules',
      'Ocaña',
    ]);
    // Álava is at index 4 of the input, so id 4 shows that each idOficina travels with its name
    // through the sort and comes out as id.
    expect(jefaturas[0]).toMatchObject({ id: 4, direccion: { latitud: 1, longitud: 2 } });
  });

  it('huecos: por día y, dentro del día, como llegan; horas de un día agrupadas en su orden', () => {
    const huecos = mapearDiasEntityADias({
      citasDisponibles: [
        { fechaCita: '2024-05-12', horaCita: '09:00' },
        { fechaCita: '2024-05-10', horaCita: '10:00' },
        { fechaCita: '2024-05-10', horaCita: '09:30' },
      ],
    });
    // Only the day takes part in the sort: 10:00 stays ahead of 09:30 on the 10th because it
    // arrived first.
    expect(huecos).toEqual([
      { fecha: '2024-05-10', hora: '10:00' },
      { fecha: '2024-05-10', hora: '09:30' },
      { fecha: '2024-05-12', hora: '09:00' },
    ]);
    // The slot of the 11th sits in the middle to show it is filtered out, and 09:45 comes after
    // 10:00 to show that it joins the 09 group already opened instead of starting a second one.
    const dia = [
      { fecha: '2024-05-10', hora: '09:00' },
      { fecha: '2024-05-10', hora: '09:30' },
      { fecha: '2024-05-11', hora: '08:00' },
      { fecha: '2024-05-10', hora: '10:00' },
      { fecha: '2024-05-10', hora: '09:45' },
    ];
    // Months of Date count from zero, so 4 is May and this is the 2024-05-10 of the slots.
    expect(agruparFechasDisponiblesPorHoras(dia, new Date(2024, 4, 10))).toEqual([
      { hora: '09', minutos: ['00', '30', '45'] },
      { hora: '10', minutos: ['00'] },
    ]);
    // A day without slots gives an empty list, not an error.
    expect(agruparFechasDisponiblesPorHoras(dia, new Date(2024, 4, 12))).toEqual([]);
    // Unlike the jefaturas, an answer without its list of slots is a failure and not an empty
    // result.
    expect(() => mapearDiasEntityADias({})).toThrow();
  });
});

describe('CitaPreviaRepositorioImpl', () => {
  let repositorio: CitaPreviaRepositorio;
  let http: HttpTestingController;
  let ciudadano: { doi: string; nombre: string; apellido1: string; apellido2: string };
  let idioma = 'es';
  let finSesion: Subject<void>;

  beforeEach(() => {
    // The subject has to exist before the module is configured, because the FinSesion stub takes
    // the reference at that moment; a later replacement would not reach the repository.
    finSesion = new Subject<void>();
    ciudadano = { doi: '12345678Z', nombre: 'ANA', apellido1: 'GARCIA', apellido2: 'LOPEZ' };
    idioma = 'es';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        HttpWrapper,
        { provide: SesionToken, useValue: { getAuthorizationHeaderValue: () => 'Bearer t' } },
        { provide: TranslateService, useValue: { getCurrentLang: () => idioma, getFallbackLang: () => 'es' } },
        {
          provide: UsuarioServicio,
          useValue: { obtenerCiudadano: (c: { onSuccess: (x: unknown) => void }) => c.onSuccess(ciudadano) },
        },
        { provide: FinSesion, useValue: { terminada: finSesion } },
        { provide: CitaPreviaRepositorio, useClass: CitaPreviaRepositorioImpl },
      ],
    });
    repositorio = TestBed.inject(CitaPreviaRepositorio);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request went out that no expectOne claimed. This is what proves that
  // invalid path segments and cached reads send nothing.
  afterEach(() => http.verify());

  // Fills the cache through a real read: usarCache is false, so the request goes out and the
  // flushed list is stored for this doi.
  async function leerCitas(doi: string, citas: CitaPreviaEntrada[]) {
    const lectura = firstValueFrom(repositorio.obtenerCitasPreviasPorCiudadano(doi, 'es', false));
    http.expectOne(`${BASE}/tramite/${doi}/es`).flush({ citas });
    return lectura;
  }

  it('áreas: ruta con la oficina y el idioma en uso, CR LF como dos saltos y sin validar no sale la petición', async () => {
    // Set before the call because the language in use ends up as the last segment of the path.
    idioma = 'gl';
    const areas = firstValueFrom(repositorio.obtenerAreas(28));
    http.expectOne(`${BASE}/areas/28/gl`).flush({
      areas: [
        { idArea: 2, idOficina: 28, nombre: 'Vehículos', observaciones: 'Uno\r\nDos\nTres', tramites: [] },
        { idArea: 1, idOficina: 28, nombre: 'conductores', observaciones: '' },
      ],
    });
    // The second area comes out first, since "conductores" sorts before "Vehículos" whatever the
    // case. CR and LF give one break each, so "Uno\r\nDos" has two, while the lone LF before
    // "Tres" stays as it is. The missing tramites becomes an empty list.
    expect(await areas).toEqual({
      areas: [
        { id: 1, idOficina: 28, nombre: 'conductores', observaciones: '', tramites: [] },
        { id: 2, idOficina: 28, nombre: 'Vehículos', observaciones: 'Uno<br/><br/>Dos\nTres', tramites: [] },
      ],
    });
    // The failure must arrive through the observable. An exception thrown by the call itself would
    // escape before expect had a promise to look at.
    await expect(firstValueFrom(repositorio.obtenerAreas('28/../x'))).rejects.toThrow(SegmentoRutaNoValido);
    await expect(firstValueFrom(repositorio.obtenerCitasPreviasPorCiudadano('../1', 'es', false))).rejects.toThrow();
    await expect(firstValueFrom(repositorio.eliminarCitaPrevia('1?a=b'))).rejects.toThrow();
  });

  it('huecos y alta: el ciudadano de la sesión va en el cuerpo; el día del alta es el local', async () => {
    const consulta = { jefatura: 28, area: 281, tramite: 0, doiRepresentante: null, doi: null };
    const huecos = firstValueFrom(repositorio.obtenerFechasDisponiblesEnArea(consulta));
    const peticion = http.expectOne(`${BASE}/tramite/fechas-disponibles`);
    // The query carries a null doi, and the body takes the one of the session citizen. The tramite
    // 0 is sent as 0, not dropped as if it were empty.
    expect(peticion.request.body).toEqual({
      codJefatura: 28,
      idArea: 281,
      idTramite: 0,
      nifRepresentante: null,
      nifInteresado: '12345678Z',
    });
    peticion.flush({ citasDisponibles: [{ fechaCita: '2026-03-02', horaCita: '09:00' }] });
    expect(await huecos).toEqual([{ fecha: '2026-03-02', hora: '09:00' }]);

    // Medianoche y cuarto en Madrid: en UTC aún es el día anterior.
    const alta = firstValueFrom(
      repositorio.crearCitaPrevia({
        jefatura: 28,
        area: 281,
        nombreArea: 'Vehículos',
        fecha: new Date(2026, 2, 2, 0, 15),
        hora: '00:15',
        nifRepresentante: '',
      }),
    );
    const cuerpo = http.expectOne(`${BASE}/tramite/alta-cita-previa`);
    // Comparing the list of keys fixes both the set and the order of the fields. nombreArea is not
    // among them: it serves to recognise the appointment later and is not sent.
    expect(Object.keys(cuerpo.request.body)).toEqual([
      'codJefatura',
      'idArea',
      'fechaCita',
      'horaCita',
      'nifRepresentante',
      'nifInteresado',
      'nombreInteresado',
      'primerApeInteresado',
      'segundoApeInteresado',
    ]);
    // 00:15 on 2 March in Madrid is 23:15 on 1 March in UTC, so a date taken from the UTC text
    // would give 2026-03-01.
    expect(cuerpo.request.body).toMatchObject({ fechaCita: '2026-03-02', horaCita: '00:15', nombreInteresado: 'ANA' });
    cuerpo.flush({ idCita: 77 });
    expect(await alta).toEqual({ idCita: 77 });
  });

  it('caché: sin lectura previa no hay citas; la búsqueda lee entonces, encuentra el texto de la ruta y guarda', async () => {
    // Nothing is flushed here, so a request would leave this await pending.
    expect(await firstValueFrom(repositorio.obtenerCitasPreviasPorCiudadano('12345678Z', 'es', true))).toEqual({});
    const una = firstValueFrom(repositorio.obtenerCitaPreviaPorCiudadano('12345678Z', '1234', 'es'));
    // The wanted appointment is second, so taking the first one would fail. The path gives its
    // number as the text "1234" and the list as a number, and they must still match.
    http.expectOne(`${BASE}/tramite/12345678Z/es`).flush({ citas: [citaEntrada(99), citaEntrada(1234)] });
    expect((await una).id).toBe(1234);
    expect(repositorio.obtenerJustificante(1234)).toBe('JVBERi0x');

    // Una cita recién reservada no está: se vuelve a leer y se encuentra.
    const nueva = firstValueFrom(repositorio.obtenerCitaPreviaPorCiudadano('12345678Z', '5001', 'es'));
    // The cache now holds 99 and 1234, so 5001 is missed there and a second request goes out.
    http.expectOne(`${BASE}/tramite/12345678Z/es`).flush({ citas: [citaEntrada(1234), citaEntrada(5001)] });
    expect((await nueva).id).toBe(5001);

    // Ni en la caché ni en una lectura nueva.
    const ninguna = firstValueFrom(repositorio.obtenerCitaPreviaPorCiudadano('12345678Z', '7', 'es'));
    http.expectOne(`${BASE}/tramite/12345678Z/es`).flush({ citas: [] });
    // The error is a plain object with a title key, not an Error, hence the comparison by content.
    await expect(ninguna).rejects.toEqual({ titulo: 'citaprevia.error.nocita.titulo' });
  });

  it('caché: la anulada sigue hasta la siguiente lectura; es de quien la leyó y se vacía al cerrar la sesión', async () => {
    await leerCitas('12345678Z', [citaEntrada(1), citaEntrada(2, { justificante: '' })]);
    const baja = firstValueFrom(repositorio.eliminarCitaPrevia(1));
    http.expectOne({ method: 'DELETE', url: `${BASE}/tramite/baja-cita-previa/1` }).flush({});
    await baja;
    const enCache = await firstValueFrom(repositorio.obtenerCitasPreviasPorCiudadano('12345678Z', 'es', true));
    // The cancellation does not touch the stored list; number 1 leaves it only when the list is
    // read again.
    expect(enCache.citas?.map((c) => c.id)).toEqual([1, 2]);
    // An empty justificante counts as none and gives null.
    expect(repositorio.obtenerJustificante(2)).toBeNull();

    expect(await firstValueFrom(repositorio.obtenerCitasPreviasPorCiudadano('X1234567L', 'es', true))).toEqual({});
    // The end of the session empties the list, so the same doi that had two appointments now gets
    // none.
    finSesion.next();
    expect(await firstValueFrom(repositorio.obtenerCitasPreviasPorCiudadano('12345678Z', 'es', true))).toEqual({});
    expect(repositorio.obtenerJustificante(1)).toBeNull();
  });

  // Each row gives the caption, the appointments read before the booking, those read after it, and
  // the number expected, or null when none can be taken as the new one.
  it.each<[string, CitaPreviaEntrada[], CitaPreviaEntrada[], number | null]>([
    ['la pedida, que no estaba antes', [], [citaEntrada(5001)], 5001],
    ['la nueva junto a una igual que ya estaba', [citaEntrada(40)], [citaEntrada(40), citaEntrada(5001)], 5001],
    ['solo una igual que ya estaba antes del alta: ninguna', [citaEntrada(40)], [citaEntrada(40)], null],
    ['una nueva de otra área: ninguna', [], [citaEntrada(5001, { areaTramitacion: 'Conductores' })], null],
    ['una nueva sin número: ninguna', [], [citaEntrada(undefined as never)], null],
  ])('cita reservada tras una respuesta perdida: %s', async (_caso, antes, despues, esperada) => {
    // The area name is in lower case with a trailing blank while the list says "Vehículos", so
    // every match here also depends on the normalised comparison.
    const pedida = {
      jefatura: 28,
      area: 281,
      nombreArea: 'vehículos ',
      fecha: new Date(2026, 4, 10, 9, 30),
      hora: '09:30',
      nifRepresentante: '',
    };
    // The numbers must be read first: they are what tells the new appointment 5001 from the
    // identical 40 that was already there.
    const ids = firstValueFrom(repositorio.obtenerIdsCitas());
    http.expectOne(`${BASE}/tramite/12345678Z/es`).flush({ citas: antes.map((c) => ({ ...c, idOficina: 28 })) });
    // The await inside the argument makes the second read start only after the first has been
    // answered.
    const reservada = firstValueFrom(repositorio.obtenerCitaReservada(pedida, await ids));
    http.expectOne(`${BASE}/tramite/12345678Z/es`).flush({ citas: despues.map((c) => ({ ...c, idOficina: 28 })) });
    expect((await reservada)?.id ?? null).toBe(esperada);
  });

  it('una respuesta sin la lista falla y deja la caché como estaba', async () => {
    await leerCitas('12345678Z', [citaEntrada(1)]);
    const mala = firstValueFrom(repositorio.obtenerCitasPreviasPorCiudadano('12345678Z', 'es', false));
    http.expectOne(`${BASE}/tramite/12345678Z/es`).flush({});
    await expect(mala).rejects.toThrow();
    // The justificante of the earlier read is still there, so the stored list may be replaced only
    // once a new answer has proved valid.
    expect(repositorio.obtenerJustificante(1)).toBe('JVBERi0x');
  });
});

describe('esLaCitaPedida', () => {
  const pedida = {
    jefatura: 28,
    area: 281,
    nombreArea: 'Vehículos',
    fecha: new Date(2026, 2, 28, 10, 0),
    hora: '10:00',
    nifRepresentante: '',
  };
  // idOficina is text here and jefatura is a number in the request, so the base pair already needs
  // a comparison that ignores the type.
  const guardada = { id: 1, fecha: '2026-03-28', hora: '10:00', idOficina: '28', jefatura: 'J', area: 'Vehículos' };

  // The second column changes the stored appointment and the third the requested one. The base
  // pair matches, so each false comes from the change in its row. Two empty areas do not match
  // either: a missing area is no proof of being the same.
  it.each<[string, Partial<typeof guardada>, Partial<typeof pedida>, boolean]>([
    ['misma jefatura, área, día y hora (id como texto)', {}, {}, true],
    ['la misma área con otras mayúsculas y blancos', { area: ' VEHÍCULOS' }, {}, true],
    ['otra jefatura', { idOficina: '8' }, {}, false],
    ['otra área de la misma jefatura, día y hora', { area: 'Conductores' }, {}, false],
    ['sin área en la cita guardada', { area: '' }, {}, false],
    ['sin área en la pedida', { area: '' }, { nombreArea: '' }, false],
    ['otro día', { fecha: '2026-03-29' }, {}, false],
    ['otra hora', { hora: '10:30' }, {}, false],
    ['sin día legible', { fecha: '' }, {}, false],
  ])('%s', (_caso, cambio, cambioPedida, esperado) => {
    expect(esLaCitaPedida({ ...guardada, ...cambio }, { ...pedida, ...cambioPedida })).toBe(esperado);
  });
});
