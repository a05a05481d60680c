/*
 * Holds the Romanian wording of the privacy policy and the terms as plain data, which the routes
 * render to HTML once, when their module loads. Sections and paragraphs appear in array order. The
 * renderer escapes every string, so markup written here would be shown as characters.
 */
import type { LegalPage } from "./page";

/**
 * These sentences make claims about the program: the password kept only as a hash, receipts read
 * on the phone, the first page's image sent only on saving, and what deleting an account removes.
 * A change to any of that needs a change here. The title is also the h1 that the legal page test
 * expects.
 */
export const PRIVACY_PAGE: LegalPage = {
  title: "Politica de confidențialitate",
  sections: [
    {
      heading: "Ce date păstrăm",
      paragraphs: [
        "Contul tău: numele, adresa de e-mail, parola (doar ca amprentă criptografică, niciodată în clar) și, dacă o alegi, fotografia de profil.",
        "Cheltuielile pe care le adaugi: magazinul, data, suma, produsele cu categoriile lor, cine a plătit și, pentru bonurile scanate, textul citit și imaginea primei pagini.",
        "Spațiile din care faci parte, bugetele, lista de cumpărături, regulile de categorisire învățate și preferințele de notificare.",
      ],
    },
    {
      heading: "Cum citim bonurile",
      paragraphs: [
        "Bonurile sunt citite pe telefon. Paginile nu pleacă de pe dispozitiv la citire; imaginea primei pagini ajunge la server doar când salvezi bonul.",
      ],
    },
    {
      heading: "Cine vede datele",
      paragraphs: [
        "Cheltuielile din spațiul personal le vezi doar tu. Cheltuielile dintr-un spațiu comun le văd membrii acelui spațiu.",
        "Nu vindem și nu împrumutăm datele nimănui. Notificările push trec prin serviciul de notificări al telefonului.",
      ],
    },
    {
      heading: "Ștergerea datelor",
      paragraphs: [
        "Poți șterge contul oricând din aplicație (Setări → Șterge contul). Ștergerea este definitivă: contul, cheltuielile adăugate de tine, bonurile și imaginile lor, bugetele și regulile învățate dispar.",
      ],
    },
  ],
};

/**
 * The list of what administrators of a shared space may do (rename it, change roles, remove
 * members, delete it) has to keep in step with the rights the role really gives.
 */
export const TERMS_PAGE: LegalPage = {
  title: "Termeni de utilizare",
  sections: [
    {
      heading: "Serviciul",
      paragraphs: [
        "Corvana te ajută să ții evidența cheltuielilor gospodăriei. Sumele, totalurile și estimările sunt calculate din ce introduci sau scanezi și pot conține erori de citire: verifică bonul înainte de a-l salva.",
      ],
    },
    {
      heading: "Contul",
      paragraphs: [
        "Ești responsabil de păstrarea parolei. Un cont este personal; pentru gospodărie folosește spațiile comune și invitațiile.",
        "Administratorii unui spațiu comun pot redenumi spațiul, schimba rolurile, elimina membri și șterge spațiul.",
      ],
    },
    {
      heading: "Utilizare corectă",
      paragraphs: [
        "Nu folosi serviciul pentru a încărca imagini sau texte care nu țin de cheltuielile tale.",
      ],
    },
  ],
};
