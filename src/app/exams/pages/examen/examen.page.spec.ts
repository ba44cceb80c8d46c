/*
 * Exercises the result page with its real template, a fake login service and a hand-made
 * navigation. abrir supplies the two inputs the page works from, the answer carried as navigation
 * state and the route parameters, and both must be in place before the component is created. The
 * first block checks how they combine into a grade and failure counts, or leave the skeleton when
 * no exam matches. The other tests cover the fields shown, the way to the receipt and the notice
 * that leads to the login.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoginServicio } from '@app/auth';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { DatosExamenDto, ExamenDto } from '../../examen.dto';
import { ExamenPage } from './examen.page';
import { ExamenPageModule } from './examen.module';

interface Ruta {
  fecha: string;
  clasePermiso: string;
  tipoExamen: string;
}

const RUTA_D: Ruta = { fecha: '2026-12-20', clasePermiso: 'B', tipoExamen: 'D' };
const RUTA_TC: Ruta = { ...RUTA_D, tipoExamen: 'TC' };

describe('ExamenPage', () => {
  let fixture: ComponentFixture<ExamenPage>;
  // Read when the login double is called, not when it is built.
  let aspirante: boolean;
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const raiz = () => fixture.nativeElement as HTMLElement;
  const texto = (selector: string) => raiz().querySelector(selector)?.textContent?.trim();
  const hay = (selector: string) => raiz().querySelector(selector) !== null;

  async function abrir(datos: DatosExamenDto | undefined, ruta: Ruta): Promise<ExamenPage> {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), ExamenPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        { provide: LoginServicio, useValue: { tieneAccesoAlRecurso: () => !aspirante } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(ruta) } } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      examen: { tc: 'Teórico común', d: 'Destreza' },
      'examen-detalle': { resultado: { apto: 'APTO', 'no-apto': 'NO APTO' } },
    });
    // The page gets its answer from the router's current navigation, so this replaces it with one
    // that holds nothing but extras.state; null imitates opening the page with no navigation under
    // way. The spy has to exist before createComponent.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      datos
        ? ({ extras: { state: { datosExamen: datos } } } as unknown as ReturnType<Router['currentNavigation']>)
        : null,
    );
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(ExamenPage);
    fixture.detectChanges();
    await esperarIonic(raiz());
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The navigation double is shared by all the tests, so calls left over from an earlier one
    // could satisfy a later expectation.
    vi.clearAllMocks();
    aspirante = false;
  });

  describe('base del resultado: nota y fallos mostrados', () => {
    // The failure block disappears only for a fail whose numeroFallos was received as zero and
    // whose three keys read exactly '0'. An absent numeroFallos is not a received zero, hence
    // ['0'] for theory and ['0', '0', '0'] for the practical exam. The text '00' differs from '0',
    // so that row keeps its block.
    it.each<[string, ExamenDto, Ruta, string, string[] | null]>([
      // [caso, examen, ruta, nota, fallos a la vista (null: ningún bloque)]
      ['apto del teórico sin fallos', { calificacion: 'A', numeroFallos: 0 }, RUTA_TC, 'APTO', ['0']],
      ['no apto con numeroFallos 0 y sin claves', { calificacion: 'N', numeroFallos: 0 }, RUTA_TC, 'NO APTO', null],
      ['no apto con numeroFallos "0"', { calificacion: 'N', numeroFallos: '0' }, RUTA_TC, 'NO APTO', null],
      ['no apto con numeroFallos vacío', { calificacion: 'N', numeroFallos: '' }, RUTA_TC, 'NO APTO', null],
      [
        'no apto del práctico con claves 0, "0" y ausente',
        { calificacion: 'N', numeroFallos: 0, clavesLeves: 0, clavesDeficientes: '0' },
        RUTA_D,
        'NO APTO',
        null,
      ],
      ['no apto sin numeroFallos', { calificacion: 'N' }, RUTA_TC, 'NO APTO', ['0']],
      ['no apto del práctico sin numeroFallos', { calificacion: 'N' }, RUTA_D, 'NO APTO', ['0', '0', '0']],
      [
        'no apto con una clave "00"',
        { calificacion: 'N', numeroFallos: 0, clavesEliminatorias: '00' },
        RUTA_D,
        'NO APTO',
        ['0', '0', '00'],
      ],
      [
        'práctico con las claves como textos',
        { calificacion: 'N', clavesLeves: '2', clavesDeficientes: '0', clavesEliminatorias: '00' },
        RUTA_D,
        'NO APTO',
        ['2', '0', '00'],
      ],
      ['sin calificación', { numeroFallos: 3 }, RUTA_TC, 'NO APTO', ['3']],
    ])('%s', async (_caso, campos, ruta, nota, fallos) => {
      // The row's fields are spread last, so they are added to the class and type of the route and
      // would win over them.
      const examen = { clasePermiso: ruta.clasePermiso, tipoExamen: ruta.tipoExamen, ...campos };
      // Another class B exam goes first in the list, so taking the first entry, or matching by
      // class alone, would show the wrong result.
      await abrir({ examenes: [{ clasePermiso: 'B', tipoExamen: 'C' }, examen] }, ruta);
      expect(texto('.resultado__nota')).toBe(nota);
      // Reads whichever block is on screen: one number for theory, three for the practical exam in
      // a fixed order, or null when neither is there.
      const vistos = hay('.resultado__teorico')
        ? [texto('.resultado__numero')]
        : hay('.resultado__practico')
          ? [texto('.resultado__leves'), texto('.resultado__graves'), texto('.resultado__eliminatorias')]
          : null;
      expect(vistos).toEqual(fallos);
    });

    // None of these cases finds an exam. The comparison with the route respects case, so 'b' does
    // not match 'B' and 'tc' does not match 'TC'.
    it.each<[string, DatosExamenDto | undefined, Ruta]>([
      ['sin estado de navegación', undefined, RUTA_TC],
      [
        'clase de la ruta en minúsculas',
        { examenes: [{ clasePermiso: 'B', tipoExamen: 'TC' }] },
        { ...RUTA_TC, clasePermiso: 'b' },
      ],
      [
        'tipo de la ruta en minúsculas',
        { examenes: [{ clasePermiso: 'B', tipoExamen: 'TC' }] },
        { ...RUTA_TC, tipoExamen: 'tc' },
      ],
      ['respuesta sin examenes', {}, RUTA_TC],
    ])('%s: se queda el esqueleto, sin contenido ni pie', async (_caso, datos, ruta) => {
      const pagina = await abrir(datos, ruta);
      expect(pagina.informacionCargada).toBe(false);
      expect(hay('.resultado')).toBe(false);
      expect(hay('.resultado__boton')).toBe(false);
      expect(hay('app-card-generica-skeleton')).toBe(true);
    });
  });

  it('datos del examen: clase, tipo traducido y fecha de su propio día; sin el enlace de tramitación', async () => {
    // 23:30 at offset -05:00 is already the next day in UTC. Expecting day 20 proves that the date
    // keeps the day written in the text and is not moved to another time zone.
    await abrir(
      { examenes: [{ clasePermiso: 'B', tipoExamen: 'TC', fechaExamen: '2026-12-20T23:30:00-05:00' }] },
      RUTA_TC,
    );
    expect([texto('.resultado__clase'), texto('.resultado__tipo'), texto('.resultado__fecha')]).toEqual([
      'B',
      'Teórico común',
      '20/12/2026',
    ]);
    expect(hay('.resultado__tramitacion')).toBe(false);
  });

  it('un examen sin tipo no tiene fila de tipo ni bloque de fallos', async () => {
    // Without a type, tipoDetalle fits neither the theory codes nor the practical ones and returns
    // null, so no failure block is chosen.
    await abrir({ examenes: [{ clasePermiso: 'B', calificacion: 'A' }] }, { ...RUTA_TC, tipoExamen: '' });
    expect(hay('.resultado__tipo')).toBe(false);
    expect(hay('.resultado__teorico') || hay('.resultado__practico')).toBe(false);
  });

  it('el justificante se abre bajo la dirección de la página con la misma respuesta', async () => {
    const datos = { examenes: [{ clasePermiso: 'C197', tipoExamen: 'D', calificacion: 'A' }] };
    await abrir(datos, { ...RUTA_D, clasePermiso: 'C197' });
    raiz().querySelector<HTMLElement>('.resultado__boton')!.click();
    // The receipt's route repeats the page's own date, class and type and adds one segment, and
    // the whole answer goes along as state.
    expect(nav.navigateForward).toHaveBeenCalledWith(['examen', '2026-12-20', 'C197', 'D', 'justificante'], {
      state: { datosExamen: datos },
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('examinado %s: aviso de acceder con otro medio %i', async (esAspirante, avisos) => {
    // Assigned before abrir because the page asks for access in ngOnInit. The value is negated
    // twice, once in the double and once in the page, so true gives one notice and false gives
    // none.
    aspirante = esAspirante;
    await abrir({ examenes: [{ clasePermiso: 'B', tipoExamen: 'TC' }] }, RUTA_TC);
    const aviso = raiz().querySelectorAll<HTMLElement>('.resultado__otro-medio');
    expect(aviso).toHaveLength(avisos);
    if (avisos) {
      aviso[0].click();
      expect(nav.navigateRoot).toHaveBeenCalledWith('login');
    }
  });
});
