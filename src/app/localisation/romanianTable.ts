/**
 * The Romanian translation table, one row a line: the English text, spaces up to the column of
 * "=", one space and the translation. `translate` searches the text as a whole for the first
 * occurrence of an English text, so a row must come before every other row that contains its
 * text ("Search" before "Search...").
 */
export const ROMANIAN_TABLE = `
    Find a job                        = Gaseste un loc de munca
    Hire                              = Angajeaza
    Need to hire someone?             = Ai nevoie sa angajezi pe cineva?

    Post a job and find staff now     = Posteaza un loc de munca si gaseste personanul de care ai nevoie
    Find a job and apply now          = Gaseste un job si aplica acum
    Continue with Facebook            = Continua cu Facebook
    Continue with Google              = Continua cu Google
    or                                = sau
    Continue with Email               = Continua cu Email
    By signing up you agree to our    = Folosind aplicatia esti de acord cu
    Terms of Service                  = Termenii si Condititiile noastre

    email address                     = adresa de email
    password                          = parola
    Log in                            = Intra
    Don't have an account             = Nu ai cont
    Forgot Password                   = Am uitat parola

    first name                        = prenumele
    last name                         = numele de familie
    Create profile                    = Creaza profilul
    Already have an account?          = Ai deja un cont?
    Log in with Email                 = Intra folosind adresa de email


    Settings                          = Setari
    Choose language                   = Alege limba
    English                           = English
    Romana                            = Romana


    Profile                           = Profilul
    Company                           = Compania
    Address                           = Adresa
    Location                          = Locatia
    Add photo                         = Adauga poza
    Change photo                      = Schimba poza
    Company description               = Descrierea companiei
    Contact person                    = Persoana de contact
    My Jobs                           = Joburile mele
    Search                            = Cauta
    Chat                              = Discuta

    Log out                           = Iesire
    Report a problem                  = Raporteaza o problema

    Exit from Jobs application ?      = Iesi din aplicaia de Joburi ?
    Yes                               = Da
    No                                = Nu

    Set company's location            = Fixeaza locatia companiei
    Search...                         = Cauta...
    Save location                     = Salveaza locatia
`;
