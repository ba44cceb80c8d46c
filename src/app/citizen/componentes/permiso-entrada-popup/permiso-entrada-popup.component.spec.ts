/*
 * Checks the explanation popup through its rendered HTML, with the real module and Ionic but a
 * fake PopoverController. Before each test the Spanish texts are loaded, and abrir then creates
 * the component with its three inputs and hands back the root element and a text reader. The cases
 * cover translated keys, texts shown as they come and the close button.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { esperarDefinicionIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { PermisoEntradaPopupComponent } from './permiso-entrada-popup.component';
import { PermisoEntradaPopupModule } from './permiso-entrada-popup.module';

describe('PermisoEntradaPopupComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A fresh double per test keeps the call count at zero. It returns a promise because
    // closeBotonPressed chains a catch onto the result.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), PermisoEntradaPopupModule],
      providers: [provideTranslateService({ lang: 'es' }), { provide: PopoverController, useValue: { dismiss } }],
    });
    const traductor = TestBed.inject(TranslateService);
    // Texts must be loaded before abrir, since the component translates once in ngOnInit and
    // doesn't follow later changes. Only code B has an entry, which the untranslated ZZ case
    // relies on.
    traductor.setTranslation('es', {
      'usuario-permiso': {
        tipos: { B: { titulo: 'Clase B', descripcion: { primero: 'Turismos.', segundo: 'Hasta 3.500 kg.' } } },
      },
    });
    traductor.use('es');
    await esperarDefinicionIonic();
  });

  function abrir(titulo?: string, primero?: string, segundo?: string) {
    const fixture = TestBed.createComponent(PermisoEntradaPopupComponent);
    // Inputs are assigned before the first detectChanges because that call triggers ngOnInit,
    // where they are read.
    Object.assign(fixture.componentInstance, { titulo, primero, segundo });
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    // Gives null when the element doesn't exist, so a missing node isn't confused with an empty
    // one.
    const texto = (selector: string) => raiz.querySelector(selector)?.textContent?.trim() ?? null;
    return { fixture, raiz, texto };
  }

  it('traduce las claves: título, primero en negrita y segundo en cursiva, con su etiqueta accesible', () => {
    const { raiz, texto } = abrir(
      'usuario-permiso.tipos.B.titulo',
      'usuario-permiso.tipos.B.descripcion.primero',
      'usuario-permiso.tipos.B.descripcion.segundo',
    );
    expect(texto('.permiso-popup__titulo')).toBe('Clase B');
    expect(texto('.permiso-popup__primero')).toBe('Turismos.');
    expect(texto('.permiso-popup__segundo')).toBe('Hasta 3.500 kg.');
    expect(raiz.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe('Se abre una modal de Clase B');
  });

  it('textos del back end y claves sin traducción se muestran tal cual, siempre como texto', () => {
    // Three routes to the same result: "78" has no dot and the second text has spaces, so neither
    // has the shape of a key; the ZZ text does, but ngx-translate returns the key itself when it
    // finds no entry.
    const { raiz, texto } = abrir('78', 'Limitado a <b>automático</b>', 'usuario-permiso.tipos.ZZ.descripcion.segundo');
    expect(texto('.permiso-popup__titulo')).toBe('78');
    expect(texto('.permiso-popup__primero')).toBe('Limitado a <b>automático</b>');
    // The tags must appear as characters; a real b element would mean the text had been
    // interpreted as HTML.
    expect(raiz.querySelector('.permiso-popup__primero b')).toBeNull();
    expect(texto('.permiso-popup__segundo')).toBe('usuario-permiso.tipos.ZZ.descripcion.segundo');
  });

  it('el aspa cierra el popover', () => {
    const { raiz } = abrir('78');
    raiz.querySelector<HTMLButtonElement>('.permiso-popup__cerrar')!.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
