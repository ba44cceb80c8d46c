/*
 * Drives the questionnaire through a host component by clicking what it renders, and compares both
 * the visible screen and the events the host receives. montar builds the host and leaves it in the
 * shared fixture and anfitrion, which the screen reader and the click helpers use, so it has to
 * run first in each test. A table of routes covers the way forward, up to a hoja or to an answer
 * that leads nowhere. Separate tests cover going back, restarting and replacing the list halfway.
 */
import { Component, NgModule, ViewChild, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import {
  cuestionarioBajas,
  cuestionarioBajasSinVmp,
  cuestionarioMatriculacion,
  cuestionarioMatriculacionSinVmp,
  cuestionarioTransferencia,
  cuestionarioTransferenciaSinVmp,
} from '@app/fees/cuestionarios/cuestionarios-procedimientos';
import { esperarDefinicionIonic, esperarIonic } from '../componentes/soporte-pruebas-componentes';
import { CuestionarioComponent } from './cuestionario.component';
import { CuestionarioModule } from './cuestionario.module';
import { CambioDePreguntaDto, CuestionarioCompletadoDto, PreguntaCuestionario } from './pregunta-cuestionario.modelo';

/**
 * Stands in for the page: it feeds the list in and keeps every event in arrival order, so tests
 * can compare whole sequences.
 */
@Component({
  template: `<app-cuestionario
    [preguntas]="preguntas()"
    (cambioDePregunta)="cambios.push($event)"
    (cuestionarioCompletado)="completados.push($event)"
  ></app-cuestionario>`,
  standalone: false,
})
class AnfitrionComponent {
  /**
   * Static, so it is resolved before the first change detection; one test uses it to call iniciar
   * directly.
   */
  @ViewChild(CuestionarioComponent, { static: true }) cuestionario!: CuestionarioComponent;
  /**
   * A signal, so a test can replace the list later and the next detectChanges passes it down as a
   * changed input.
   */
  readonly preguntas = signal<PreguntaCuestionario[]>([]);
  cambios: CambioDePreguntaDto[] = [];
  completados: CuestionarioCompletadoDto[] = [];
}

/**
 * The host is not standalone, so a module has to declare it and bring in the questionnaire it
 * renders.
 */
@NgModule({ declarations: [AnfitrionComponent], imports: [CuestionarioModule] })
class ModuloPrueba {}

/** Lo que se ve: encabezado, botones de respuesta, finalizar y enlace de volver. */
interface Pantalla {
  titulo: string;
  respuestas: string[];
  finalizar: boolean;
  volver: boolean;
}

let fixture: ComponentFixture<AnfitrionComponent>;
let anfitrion: AnfitrionComponent;

function elemento(): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/**
 * Reads the rendered DOM, not the component's signals, so a comparison also covers the template.
 * The finish button is an ion-button too; its class keeps it out of respuestas and reports it in
 * finalizar.
 */
function pantalla(): Pantalla {
  const botones = Array.from(elemento().querySelectorAll<HTMLElement>('ion-button'));
  return {
    titulo: elemento().querySelector('h2')?.textContent?.trim() ?? '',
    respuestas: botones
      .filter((b) => !b.classList.contains('cuestionario__finalizar'))
      .map((b) => b.textContent!.trim()),
    finalizar: botones.some((b) => b.classList.contains('cuestionario__finalizar')),
    volver: !!elemento().querySelector('.cuestionario__enlace'),
  };
}

/**
 * Matches the whole trimmed text, so it presses answers and the finish button alike. The trailing
 * detectChanges renders the new question before the next read.
 */
function pulsar(texto: string): void {
  const boton = Array.from(elemento().querySelectorAll<HTMLElement>('ion-button')).find(
    (b) => b.textContent!.trim() === texto,
  );
  // Failing with the current screen in the message shows where a route went astray.
  if (!boton) throw new Error(`No hay botón ${texto}; pantalla: ${JSON.stringify(pantalla())}`);
  boton.click();
  fixture.detectChanges();
}

/**
 * Needs the back link on screen: with no history there is no link and the call throws.
 */
function volver(): void {
  elemento().querySelector<HTMLElement>('.cuestionario__enlace')!.click();
  fixture.detectChanges();
}

async function montar(preguntas: PreguntaCuestionario[]): Promise<void> {
  await esperarDefinicionIonic();
  fixture = TestBed.createComponent(AnfitrionComponent);
  anfitrion = fixture.componentInstance;
  // Set before the first detectChanges, so ngOnInit already finds the list and starts on its first
  // question.
  anfitrion.preguntas.set(preguntas);
  fixture.detectChanges();
  await esperarIonic(elemento());
}

// Reads the fixture that montar left, which is why a test cannot do without montar.
afterEach(() => esperarIonic(elemento()));

beforeEach(() => {
  // No translations are loaded, so the pipe returns the keys themselves; the expected texts below
  // are therefore keys.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ModuloPrueba],
    providers: [provideTranslateService({ lang: 'es' })],
  });
});

/**
 * The screen of a question with an empty answer list. The back link shows because at least one
 * answer was given to get there.
 */
const hoja = { titulo: '', respuestas: [], finalizar: true, volver: true };
const t1 = 'transferencia-cuestionario.pregunta1';
const t2 = 'transferencia-cuestionario.pregunta2';
/**
 * These build the key that serves both as button text and as the expected traduccion: tr('2-1')
 * gives transferencia-cuestionario.respuesta2-1.
 */
const tr = (n: string) => `transferencia-cuestionario.respuesta${n}`;
const br = (n: string) => `baja-cuestionario.respuesta${n}`;
const mr = (n: string) => `matriculacion-cuestionario.respuesta${n}`;

/**
 * Cada recorrido: respuestas pulsadas, lo que se ve antes de cada una y al final, y la
 * marca `esUltimaRespuesta` que emite cada respuesta.
 */
const recorridos: {
  nombre: string;
  preguntas: PreguntaCuestionario[];
  respuestas: string[];
  /**
   * One entry more than respuestas: entry i is compared before pressing answer i, and the last one
   * after all of them. In the matriculación routes both entries are equal, because the answer
   * emits its event but the question stays.
   */
  pantallas: Pantalla[];
  /**
   * Looks only at the answer's direct destination. In transferencia sin VMP, 1-1 ends on the hoja
   * but gives false, since its direct destination is the skipped question, which still has one
   * answer.
   */
  ultimas: boolean[];
}[] = [
  {
    nombre: 'transferencia completa, vendedor de VMP',
    preguntas: cuestionarioTransferencia,
    respuestas: [tr('1-1'), tr('2-1')],
    pantallas: [
      { titulo: t1, respuestas: [tr('1-1'), tr('1-2')], finalizar: false, volver: false },
      { titulo: t2, respuestas: [tr('2-1'), tr('2-2')], finalizar: false, volver: true },
      hoja,
    ],
    ultimas: [false, true],
  },
  {
    nombre: 'transferencia completa, comprador de otro vehículo',
    preguntas: cuestionarioTransferencia,
    respuestas: [tr('1-2'), tr('2-2')],
    pantallas: [
      { titulo: t1, respuestas: [tr('1-1'), tr('1-2')], finalizar: false, volver: false },
      { titulo: t2, respuestas: [tr('2-1'), tr('2-2')], finalizar: false, volver: true },
      hoja,
    ],
    ultimas: [false, true],
  },
  {
    // La pregunta de la clase de vehículo queda con una respuesta y se salta.
    nombre: 'transferencia sin VMP',
    preguntas: cuestionarioTransferenciaSinVmp,
    respuestas: [tr('1-1')],
    pantallas: [{ titulo: t1, respuestas: [tr('1-1'), tr('1-2')], finalizar: false, volver: false }, hoja],
    ultimas: [false],
  },
  {
    nombre: 'bajas completa, VMP definitiva e inicio de baja temporal',
    preguntas: cuestionarioBajas,
    respuestas: [br('1-1'), br('2-1'), br('3-1')],
    pantallas: [
      { titulo: 'baja-cuestionario.pregunta1', respuestas: [br('1-1'), br('1-2')], finalizar: false, volver: false },
      { titulo: 'baja-cuestionario.pregunta2', respuestas: [br('2-1'), br('2-2')], finalizar: false, volver: true },
      {
        titulo: 'baja-cuestionario.pregunta3',
        respuestas: [br('3-1'), br('3-2'), br('3-3')],
        finalizar: false,
        volver: true,
      },
      hoja,
    ],
    ultimas: [false, false, true],
  },
  {
    nombre: 'bajas completa, otro vehículo, temporal y fin',
    preguntas: cuestionarioBajas,
    respuestas: [br('1-2'), br('2-2'), br('3-3')],
    pantallas: [
      { titulo: 'baja-cuestionario.pregunta1', respuestas: [br('1-1'), br('1-2')], finalizar: false, volver: false },
      { titulo: 'baja-cuestionario.pregunta2', respuestas: [br('2-1'), br('2-2')], finalizar: false, volver: true },
      {
        titulo: 'baja-cuestionario.pregunta3',
        respuestas: [br('3-1'), br('3-2'), br('3-3')],
        finalizar: false,
        volver: true,
      },
      hoja,
    ],
    ultimas: [false, false, true],
  },
  {
    // La primera pregunta se muestra aunque tenga una sola respuesta.
    nombre: 'bajas sin VMP, prórroga',
    preguntas: cuestionarioBajasSinVmp,
    respuestas: [br('1-2'), br('2-1'), br('3-2')],
    pantallas: [
      { titulo: 'baja-cuestionario.pregunta1', respuestas: [br('1-2')], finalizar: false, volver: false },
      { titulo: 'baja-cuestionario.pregunta2', respuestas: [br('2-1'), br('2-2')], finalizar: false, volver: true },
      {
        titulo: 'baja-cuestionario.pregunta3',
        respuestas: [br('3-1'), br('3-2'), br('3-3')],
        finalizar: false,
        volver: true,
      },
      hoja,
    ],
    ultimas: [false, false, true],
  },
  {
    // Sin hoja: la respuesta nombra una pregunta que no está en la lista y no se avanza.
    nombre: 'matriculación completa',
    preguntas: cuestionarioMatriculacion,
    respuestas: [mr('1-1')],
    pantallas: [
      {
        titulo: 'matriculacion-cuestionario.pregunta1',
        respuestas: [mr('1-1'), mr('1-2')],
        finalizar: false,
        volver: false,
      },
      {
        titulo: 'matriculacion-cuestionario.pregunta1',
        respuestas: [mr('1-1'), mr('1-2')],
        finalizar: false,
        volver: false,
      },
    ],
    ultimas: [false],
  },
  {
    nombre: 'matriculación sin VMP',
    preguntas: cuestionarioMatriculacionSinVmp,
    respuestas: [mr('1-2')],
    pantallas: [
      { titulo: 'matriculacion-cuestionario.pregunta1', respuestas: [mr('1-2')], finalizar: false, volver: false },
      { titulo: 'matriculacion-cuestionario.pregunta1', respuestas: [mr('1-2')], finalizar: false, volver: false },
    ],
    ultimas: [false],
  },
];

describe('CuestionarioComponent con los cuestionarios de trámites', () => {
  it.each(recorridos)('$nombre: se recorre hasta su final', async ({ preguntas, respuestas, pantallas, ultimas }) => {
    await montar(preguntas);
    respuestas.forEach((respuesta, i) => {
      expect(pantalla()).toEqual(pantallas[i]);
      pulsar(respuesta);
    });
    expect(pantalla()).toEqual(pantallas[respuestas.length]);

    // Exactly one event per press, in order; a skipped question emits nothing of its own.
    expect(anfitrion.cambios.map((c) => c.respuesta?.traduccion)).toEqual(respuestas);
    expect(anfitrion.cambios.map((c) => c.esUltimaRespuesta)).toEqual(ultimas);
    // Answering sends false even on the first question; only going back can send true.
    expect(anfitrion.cambios.every((c) => c.esPrimeraPregunta === false)).toBe(true);

    // Routes that stay on a question have no finish button to press.
    if (pantallas.at(-1)!.finalizar) {
      pulsar('cuestionario.finalizar');
      // The event carries the pregunta field of the hoja, not its id, and it is the same for every
      // route here that reaches one.
      expect(anfitrion.completados).toEqual([{ pregunta: 'vehiculo-ordinario-seleccionado' }]);
      // El recorrido sigue en la hoja tras finalizar.
      expect(pantalla()).toEqual(hoja);
    }
  });

  // The history stores only answered questions. Here 1-2 jumps over the second question to the
  // hoja, so the history holds one id and a single step back lands on the first.
  it('volver recorre el historial sin pasar por la pregunta saltada y marca la primera', async () => {
    await montar(cuestionarioTransferenciaSinVmp);
    pulsar(tr('1-2'));
    // Drops the events of the way forward, leaving only those of going back.
    anfitrion.cambios = [];

    volver();

    expect(pantalla()).toEqual({ titulo: t1, respuestas: [tr('1-1'), tr('1-2')], finalizar: false, volver: false });
    // An event for going back carries the question returned to and no respuesta.
    expect(anfitrion.cambios).toEqual([
      { pregunta: cuestionarioTransferenciaSinVmp[0], esUltimaRespuesta: false, esPrimeraPregunta: true },
    ]);
  });

  it('volver desde la hoja de bajas emite esPrimeraPregunta solo al llegar a la primera', async () => {
    await montar(cuestionarioBajas);
    pulsar(br('1-1'));
    pulsar(br('2-2'));
    pulsar(br('3-1'));
    anfitrion.cambios = [];

    volver();
    volver();
    volver();

    // Three answers leave three ids, taken from the newest. After each step 2, 1 and 0 remain, and
    // only 0 marks the first question.
    expect(anfitrion.cambios.map((c) => [c.pregunta.id, c.respuesta, c.esPrimeraPregunta])).toEqual([
      ['bonPiNRxtwmb2', undefined, false],
      ['bhjsLvEnseP2b', undefined, false],
      ['bnmYGAOJiexw9', undefined, true],
    ]);
    expect(pantalla().volver).toBe(false);
  });

  // Restarting clears the three-screen route at once: the history is emptied, so the back link
  // goes too, and the host hears nothing.
  it('iniciar tras finalizar vuelve a la primera pregunta sin historial ni eventos', async () => {
    await montar(cuestionarioTransferencia);
    pulsar(tr('1-1'));
    pulsar(tr('2-2'));
    pulsar('cuestionario.finalizar');
    anfitrion.cambios = [];

    anfitrion.cuestionario.iniciar();
    // iniciar only sets signals; the DOM still shows the hoja until this runs.
    fixture.detectChanges();

    expect(pantalla()).toEqual({ titulo: t1, respuestas: [tr('1-1'), tr('1-2')], finalizar: false, volver: false });
    expect(anfitrion.cambios).toEqual([]);
  });

  it('una lista nueva no cambia la pregunta en pantalla; el siguiente paso busca en ella', async () => {
    await montar(cuestionarioBajas);
    pulsar(br('1-2'));
    // The lists are shared constants, so the edits go on a deep copy; otherwise they would leak
    // into other tests.
    const reducida = structuredClone(cuestionarioBajas);
    // Leaves the third question with one answer, which makes it one to skip.
    reducida[2].respuestas = reducida[2].respuestas.slice(0, 1);
    // Puts a copy under another id at index 3 and moves the original to index 4, so the next step
    // succeeds only if it searches by id and not by position.
    reducida.splice(3, 0, { ...reducida[3], id: 'otra' });

    anfitrion.preguntas.set(reducida);
    // ngOnChanges sees the new list, but a question is already showing, so it does not restart.
    fixture.detectChanges();
    expect(pantalla().titulo).toBe('baja-cuestionario.pregunta2');

    // La tercera ya tiene una sola respuesta en la lista nueva: se salta hasta la hoja.
    pulsar(br('2-1'));
    expect(pantalla()).toEqual(hoja);
  });
});
