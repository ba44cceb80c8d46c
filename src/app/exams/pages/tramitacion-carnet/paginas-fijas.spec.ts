/*
 * Renders two exam pages that need no data from a service, each through its own module, and checks
 * their text and markup. Both tests go through abrir, which takes the module, the page and the
 * translations and returns the root element once Ionic has rendered. Navigation is the only app
 * dependency replaced.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';

import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { ResultadoExamenPage } from '../resultado-examen/resultado-examen.page';
import { ResultadoExamenPageModule } from '../resultado-examen/resultado-examen.module';
import { TramitacionCarnetPage } from './tramitacion-carnet.page';
import { TramitacionCarnetPageModule } from './tramitacion-carnet.module';

describe('Páginas fijas de exámenes', () => {
  const nav = { back: vi.fn() };

  async function abrir<T>(modulo: unknown, pagina: Type<T>, textos: TranslationObject) {
    // The module arrives as unknown, and the cast to never lets the imports array accept it.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), modulo as never],
      providers: [provideTranslateService({ lang: 'es' }), { provide: NavController, useValue: nav }],
    });
    TestBed.inject(TranslateService).setTranslation('es', textos);
    await esperarDefinicionIonic();
    const fixture = TestBed.createComponent(pagina);
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    // Ionic's components finish rendering asynchronously, so the element is handed back only after
    // this wait.
    await esperarIonic(raiz);
    return raiz;
  }

  it('tramitación: el párrafo y las cuatro etapas en su orden, ninguna marcada', async () => {
    const raiz = await abrir(TramitacionCarnetPageModule, TramitacionCarnetPage, {
      'tramitacion-carnet': {
        parrafo: 'Etapas:',
        estado: {
          tramitado: 'Tramitado',
          'en-fabricacion': 'En fabricación',
          enviado: 'Enviado',
          entregado: 'Entregado',
        },
      },
    });
    expect(raiz.querySelector('.tramitacion__parrafo')?.textContent?.trim()).toBe('Etapas:');
    const etapas = Array.from(raiz.querySelectorAll('.tramitacion__estado'));
    expect(etapas.map((e) => e.textContent?.trim())).toEqual(['Tramitado', 'En fabricación', 'Enviado', 'Entregado']);
    // Comparing the whole className means that an extra class on any stage, such as a mark for the
    // current one, would fail the test.
    expect(etapas.every((e) => e.className === 'tramitacion__estado')).toBe(true);
  });

  it('resultado fijo: con sus textos vacíos, solo el botón atrás y el bloque verde "APTO"', async () => {
    const raiz = await abrir(ResultadoExamenPageModule, ResultadoExamenPage, {
      'resultado-examen': { titulo: '', informacion: { titulo: '', reclamacion: '' } },
    });
    const bloque = raiz.querySelector('.resultado-fijo__bloque')!;
    // calculaClaseApto turns the fixed 'Apto' into the class 'apto', while the visible text is in
    // capitals, so class and text are checked separately.
    expect(bloque.classList.contains('apto')).toBe(true);
    expect(bloque.textContent?.trim()).toBe('APTO');
    expect(raiz.querySelector('ion-title')).toBeNull();
    expect(raiz.querySelector('.resultado-fijo__informacion')?.textContent?.trim()).toBe('');
    // The component's template draws nothing, so its inside is empty. If the element itself were
    // missing, the optional chaining would give undefined and the check would fail.
    expect(raiz.querySelector('resultado-datos')?.innerHTML).toBe('');
    (raiz.querySelector('.boton-atras') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalled();
  });
});
