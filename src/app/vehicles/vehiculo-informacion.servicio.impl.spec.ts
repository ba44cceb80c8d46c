/*
 * Checks how report requests are prepared before they reach the gateway, and how results and
 * failures come back through the callback. The citizen service and the gateway are fakes;
 * `ciudadano.ok` decides whether the citizen is obtained. Most tests go through `basico` and then
 * inspect either the first recorded gateway call or the value delivered. The last test is separate
 * and covers only the rows of the report card.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { TasaServicio } from '@app/fees';
import { InformacionVehiculoGateway } from './informacion-vehiculo.gateway';
import { PeticionInformeVehiculoDto } from './informe-vehiculo.dto';
import { filasInformeVehiculo } from './filas-informe-vehiculo';
import { VehiculoInformacionServicioImpl } from './vehiculo-informacion.servicio.impl';

/**
 * The citizen's document, different from every `dni` the tests put in a request, so finding it
 * proves the replacement.
 */
const DOI = 'X1234567L';

describe('VehiculoInformacionServicioImpl', () => {
  let servicio: VehiculoInformacionServicioImpl;
  // Read on every call, so a test can make the citizen lookup fail after the service has been
  // created.
  let ciudadano: { ok: boolean };
  // Shared by all tests. Clearing the mocks wipes the recorded calls but keeps these default
  // answers.
  const gateway = {
    obtenerInformeBasico: vi.fn((_peticion: PeticionInformeVehiculoDto): Observable<unknown> => of({ matricula: 'M' })),
    obtenerInformeCompleto: vi.fn((_peticion: PeticionInformeVehiculoDto): Observable<unknown> =>
      of({ documento: 'D' }),
    ),
  };

  beforeEach(() => {
    // Needed because the tests read `mock.calls[0]`, which would otherwise belong to an earlier
    // test.
    vi.clearAllMocks();
    ciudadano = { ok: true };
    TestBed.configureTestingModule({
      providers: [
        VehiculoInformacionServicioImpl,
        { provide: InformacionVehiculoGateway, useValue: gateway },
        { provide: TasaServicio, useValue: { obtenerTasaAdquiridaPorCiudadanoAsync: async () => null } },
        {
          provide: UsuarioServicio,
          useValue: {
            obtenerCiudadano: ({
              onSuccess,
              onError,
            }: {
              onSuccess: (c: unknown) => void;
              onError: (e: unknown) => void;
            }) => (ciudadano.ok ? onSuccess({ doi: DOI }) : onError({ titulo: 'usuario.error' })),
          },
        },
      ],
    });
    servicio = TestBed.inject(VehiculoInformacionServicioImpl);
  });

  // Wraps the callback in a promise that resolves on either outcome. A failure arrives as `{ error
  // }` and can be compared like any value, with no rejection to catch.
  const basico = (peticion: PeticionInformeVehiculoDto) =>
    new Promise<{ ok?: unknown; error?: unknown }>((resolver) =>
      servicio.obtenerDocumentoBasico(peticion, {
        onSuccess: (ok) => resolver({ ok }),
        onError: (error) => resolver({ error }),
      }),
    );

  // In this table "misma" means the very same object must be sent. The chassis number goes before
  // NIVE, an empty one counts as absent, and both reduced bodies leave the plate out. The `dni`
  // expected in them comes from the service, as no request here carries one.
  test.each<[string, PeticionInformeVehiculoDto, PeticionInformeVehiculoDto | 'misma']>([
    ['con matrícula va la petición entera', { matricula: '1686 HJK', tipoInforme: '0' }, 'misma'],
    [
      'con bastidor solo bastidor y dni, aunque haya matrícula',
      { matricula: '1686HJK', bastidor: 'B'.repeat(17) },
      { bastidor: 'B'.repeat(17), dni: DOI },
    ],
    [
      'con NIVE y sin bastidor solo NIVE y dni',
      { nive: 'N'.repeat(32), bastidor: '' },
      { nive: 'N'.repeat(32), dni: DOI },
    ],
    ['sin nada va entera', { motivoSolicitud: null }, 'misma'],
  ])('básico: %s', async (_caso, peticion, cuerpo) => {
    await basico(peticion);
    const enviado = gateway.obtenerInformeBasico.mock.calls[0][0];
    // Identity still holds after the service has written `dni`, since it changes the request in
    // place instead of copying it.
    if (cuerpo === 'misma') expect(enviado).toBe(peticion);
    else expect(enviado).toEqual(cuerpo);
  });

  // The caller's own object changes, so `registro` itself is checked. The full report gets a copy
  // with another document, and there the replacement is seen in what reaches the gateway.
  test('el dni de otra persona se sustituye, en el sitio, por el del ciudadano', async () => {
    const registro: PeticionInformeVehiculoDto = { dni: '12345678Z', matricula: '1686HJK' };
    await basico(registro);
    expect(registro.dni).toBe(DOI);
    await new Promise<void>((resolver) =>
      servicio.obtenerDocumentoCompleto(
        { ...registro, dni: '00000000T' },
        { onSuccess: () => resolver(), onError: () => resolver() },
      ),
    );
    expect(gateway.obtenerInformeCompleto.mock.calls[0][0].dni).toBe(DOI);
  });

  // Only a plain string is wrapped as `{ titulo }`; an object must arrive as the same reference,
  // with its status intact.
  test('un texto de error del básico llega como titulo; otro error, tal cual; sin ciudadano no se envía nada', async () => {
    gateway.obtenerInformeBasico.mockReturnValueOnce(throwError(() => 'No consta'));
    expect(await basico({ matricula: 'X' })).toEqual({ error: { titulo: 'No consta' } });
    const http = { status: 500 };
    gateway.obtenerInformeBasico.mockReturnValueOnce(throwError(() => http));
    expect((await basico({ matricula: 'X' })).error).toBe(http);
    // Forgets the two earlier sends, so the last check counts only the attempt made without a
    // citizen.
    vi.clearAllMocks();
    ciudadano.ok = false;
    expect(await basico({ matricula: 'X' })).toEqual({ error: { titulo: 'usuario.error' } });
    expect(gateway.obtenerInformeBasico).not.toHaveBeenCalled();
  });

  // The missing brand leaves its separating blank, giving " IBIZA", and 2018-03-05 is reordered to
  // 05/03/2018.
  test('la tarjeta: cuatro filas en su orden, la fecha en DD/MM/YYYY y un hueco donde falta la marca', () => {
    const filas = filasInformeVehiculo({
      matricula: '1686HJK',
      modelo: 'IBIZA',
      combustible: 'GASOLINA',
      fechaMatriculacion: '2018-03-05',
    });
    expect(filas).toEqual([
      { titulo: 'vehiculo-informe.matricula', datos: '1686HJK' },
      { titulo: 'vehiculo-informe.marca-modelo', datos: ' IBIZA' },
      { titulo: 'vehiculo-informe.combustible', datos: 'GASOLINA' },
      { titulo: 'vehiculo-informe.fecha-matriculacion', datos: '05/03/2018' },
    ]);
  });
});
