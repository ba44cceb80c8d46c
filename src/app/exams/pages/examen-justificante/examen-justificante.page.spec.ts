/*
 * Checks that the certificate appears only when both the exam data from the navigation state and
 * the citizen record are present. The route parameters, the navigation and the citizen service are
 * stubbed, and abrir decides which of the two pieces exist at start. The record can arrive at once
 * or be held back until the test releases it, which is how the waiting state is observed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { UsuarioServicio } from '@app/citizen';
import { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DatosExamenDto } from '../../examen.dto';
import { ExamenJustificantePage } from './examen-justificante.page';
import { ExamenJustificantePageModule } from './examen-justificante.module';

/**
 * The keys are the parameter names of the route, and the values repeat the date, class and type of
 * the exam below.
 */
const RUTA = { fecha: '2026-12-20', clasePermiso: 'B', tipoExamen: 'TC' };
/**
 * The failure count is an explicit 0 and the three "claves" counters are absent, so one exam
 * covers both cases.
 */
const SUSPENSO_SIN_FALLOS: DatosExamenDto = {
  examenes: [{ clasePermiso: 'B', tipoExamen: 'TC', calificacion: 'N', numeroFallos: 0, fechaExamen: '2026-12-20' }],
};

describe('ExamenJustificantePage', () => {
  let fixture: ComponentFixture<ExamenJustificantePage>;
  // Holds the page's callback when abrir gets no citizen, letting the test choose when the record
  // arrives.
  let pendiente: CallbackOperacion<CiudadanoDto> | undefined;
  const raiz = () => fixture.nativeElement as HTMLElement;
  const texto = (selector: string) => raiz().querySelector(selector)?.textContent?.trim();

  async function abrir(datos: DatosExamenDto | undefined, ciudadano?: CiudadanoDto): Promise<void> {
    pendiente = undefined;
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ExamenJustificantePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(RUTA) } } },
        {
          provide: UsuarioServicio,
          useValue: {
            // With a citizen given, onSuccess runs synchronously inside ngOnInit, so the first
            // render already has the record.
            obtenerCiudadano: (callback: CallbackOperacion<CiudadanoDto>) =>
              ciudadano ? callback.onSuccess(ciudadano) : (pendiente = callback),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      examen: { tc: 'Teórico común' },
      'examen-detalle': { resultado: { 'no-apto': 'NO APTO' } },
    });
    // The spy must be set before the component is created. Without data it returns null, as when
    // no navigation is in progress.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      datos
        ? ({ extras: { state: { datosExamen: datos } } } as unknown as ReturnType<Router['currentNavigation']>)
        : null,
    );
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(ExamenJustificantePage);
    fixture.detectChanges();
    await esperarIonic(raiz());
  }

  it('con el registro ya en memoria: a su nombre, con su documento, y todos los contadores aunque no haya fallos', async () => {
    await abrir(SUSPENSO_SIN_FALLOS, { doi: '11111111H', nombre: 'MARIA', apellido1: 'RUIZ', apellido2: 'DIAZ' });
    expect(texto('.justificante__nombre')).toBe('MARIA RUIZ DIAZ');
    expect(texto('.justificante__documento')).toBe('DNIE: 11111111H');
    expect([texto('.justificante__tipo'), texto('.justificante__fecha'), texto('.justificante__nota')]).toEqual([
      'Teórico común',
      '20/12/2026',
      'NO APTO',
    ]);
    // A zero must be shown as "0" and not as a blank, and so must a counter that the response
    // leaves out.
    expect([
      texto('.justificante__numero'),
      texto('.justificante__leves'),
      texto('.justificante__graves'),
      texto('.justificante__eliminatorias'),
    ]).toEqual(['0', '0', '0', '0']);
  });

  it('esqueleto hasta que llega el registro; un apellido que falta cuenta como vacío', async () => {
    await abrir(SUSPENSO_SIN_FALLOS);
    // informacionCargada stays false while the citizen signal is undefined, even though the exam
    // is already there.
    expect(raiz().querySelector('.justificante')).toBeNull();
    expect(raiz().querySelector('app-card-generica-skeleton')).not.toBeNull();
    pendiente!.onSuccess({ doi: 'X1234567L', nombre: 'LUCA', apellido1: 'ROSSI' });
    fixture.detectChanges();
    // The missing second surname is joined as an empty part, giving "LUCA ROSSI " with a trailing
    // space that the texto helper trims.
    expect(texto('.justificante__nombre')).toBe('LUCA ROSSI');
  });

  it('sin estado de navegación no hay justificante aunque haya registro', async () => {
    // The record alone is not enough, because informacionCargada also requires the exam data.
    await abrir(undefined, { doi: 'X1234567L', nombre: 'LUCA' });
    expect(raiz().querySelector('.justificante')).toBeNull();
  });
});
